export * from './sections';
export * from './app-localizations';
export * from './app-language';
export * from './localization-provider';
export * from './dates';
