import { createElement, useEffect, useRef, useState } from 'react';

import type { PageViewProps } from './PageView';
import { frameMessageOrigin, toasterText } from './webPagePolicy';

// Scripts, forms and pop-ups (outside links open in a new tab), but never the app's origin:
// the pages are served from it, and a page with it could read the stored sign-in.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The page in a frame. The frame cannot be steered from here: the app's page policy lets it
 * load only the provider's pages, and those open outside links in a new tab.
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
      // Only our frame's window: a sandboxed frame's messages carry no origin of their own.
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (!data || typeof data !== 'object' || data.channel !== 'Toaster') return;
      const text = toasterText(frameMessageOrigin(event.origin, url), data.message);
      if (text !== null) toaster.current(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [frame, url]);

  useEffect(() => onProgress(0), [url, onProgress]);

  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title,
    onLoad: () => onProgress(100),
    allow: 'autoplay',
    sandbox: SANDBOX,
    style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
    'data-testid': 'web-page-frame',
  });
}
