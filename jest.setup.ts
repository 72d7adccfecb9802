// Shared jest set-up: native modules the app reaches only through src/platform get their fakes there.
export {};
