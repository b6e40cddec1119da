import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../core/di/service-locator.ts';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import { UpdateService } from '../../../core/updates/update-service.ts';
import { type UpdateStep, updateFailureText } from '../domain/update-offer.ts';

/** What a sheet shows of its download. */
export interface UpdateDownload {
  /** From 0 to 1. */
  readonly progress: number;
  readonly downloading: boolean;
  readonly error: string | null;
}

const IDLE: UpdateDownload = { progress: 0, downloading: false, error: null };

/**
 * Downloads, verifies and hands the package to the installer. Belongs to one opening of a
 * sheet: once `sheetShown` says no (or the sheet is gone), progress is dropped and the
 * installer is not opened.
 */
export function useUpdateDownload(
  info: UpdateInfo,
  sheetShown: () => boolean,
): [UpdateDownload, () => void] {
  const [download, setDownload] = useState(IDLE);
  const mounted = useRef(false);
  const isShown = useRef(sheetShown);
  isShown.current = sheetShown;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    const shown = () => mounted.current && isShown.current();
    const run = async () => {
      setDownload({ progress: 0, downloading: true, error: null });
      const service = sl.get(UpdateService);
      let step: UpdateStep = 'download';
      try {
        const file = await service.download(info, (progress) => {
          if (shown()) setDownload((now) => ({ ...now, progress }));
        });
        if (!shown()) return;
        step = 'install';
        await service.install(file);
      } catch (error) {
        const text = updateFailureText(error, step);
        if (shown()) setDownload((now) => ({ ...now, error: text }));
      } finally {
        if (shown()) setDownload((now) => ({ ...now, downloading: false }));
      }
    };
    void run();
  }, [info]);

  return [download, start];
}
