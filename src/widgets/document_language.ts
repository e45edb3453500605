import { useEffect } from 'react';

/** Keeps `<html lang>` on the language the texts are shown in, so screen readers pick its voice. */
export function useDocumentLanguage(code: string): void {
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
}
