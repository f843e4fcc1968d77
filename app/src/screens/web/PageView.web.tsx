import { createElement, useEffect, useRef, useState } from 'react';

import type { PageViewProps } from './PageView';
import { toasterText } from './webPagePolicy';

/**
 * The page in a frame. The frame cannot be steered from here across origins: the app's page
 * policy lets it load only the provider's pages, and those open outside links in a new tab.
 */
export function PageView({ url, title, onProgress, onToaster }: PageViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const toaster = useRef(onToaster);
  useEffect(() => {
    toaster.current = onToaster;
  }, [onToaster]);

  useEffect(() => {
    if (!frame) return undefined;
    const listen = (event: MessageEvent) => {
      // Only our frame, and only while it shows a provider's page.
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (!data || typeof data !== 'object' || data.channel !== 'Toaster') return;
      const text = toasterText(event.origin, data.message);
      if (text !== null) toaster.current(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [frame]);

  useEffect(() => onProgress(0), [url, onProgress]);

  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title,
    onLoad: () => onProgress(100),
    allow: 'autoplay',
    sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
    'data-testid': 'web-page-frame',
  });
}
