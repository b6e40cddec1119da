// What other features may use of the updates feature.
export { isNewerBuild } from './domain/update-offer.ts';
export { UpdateBanner } from './presentation/update-banner.tsx';
export { UpdateSheet, type UpdateSheetKind } from './presentation/update-sheet.tsx';
