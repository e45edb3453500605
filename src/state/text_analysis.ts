import type * as Analyzers from '../services/risk_engine/text_analyzers';

export type TextAnalyzers = typeof Analyzers;

let loaded: TextAnalyzers | null = null;
let loading: Promise<TextAnalyzers> | null = null;

/**
 * The message and link analysers. They load with the screens that use them, not with the first
 * screen; the controller that runs them loads them itself when it is first asked.
 */
export function loadTextAnalyzers(): Promise<TextAnalyzers> {
  loading ??= import('../services/risk_engine/text_analyzers').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** Runs `use` with the analysers: at once when they are loaded, else once they are. */
export function withTextAnalyzers(use: (analyzers: TextAnalyzers) => void): Promise<void> {
  if (loaded) {
    use(loaded);
    return Promise.resolve();
  }
  return loadTextAnalyzers().then(use);
}
