import { useEffect } from 'react';

/** Colours the browser's chrome like the page, through the theme-color meta of the document. */
export function useBrowserThemeColor(color: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  });
}
