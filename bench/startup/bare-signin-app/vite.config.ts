import { referenceConfig } from '../reference-config.ts';

// The reference app builds with the app's own production settings.
export default referenceConfig(import.meta.dirname);
