import {useEffect, useState} from 'react';

import {openReadableUri} from '#/platform/files';

/** An address the image view can show a cached file by, released when the file or the row goes. */
export function useReadableUri(uri: string | undefined): string | undefined {
  const [readable, setReadable] = useState<{source: string; uri: string} | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) {
      return undefined;
    }
    let isCurrent = true;
    let release: (() => void) | undefined;
    openReadableUri(uri)
      .then((opened) => {
        if (!isCurrent) {
          opened.release();
          return;
        }
        release = opened.release;
        setReadable({source: uri, uri: opened.uri});
      })
      .catch((error: unknown) =>
        console.log('Could not read the cached photo ' + uri + ': ' + String(error)),
      );
    return () => {
      isCurrent = false;
      release?.();
    };
  }, [uri]);
  return readable !== undefined && readable.source === uri ? readable.uri : undefined;
}
