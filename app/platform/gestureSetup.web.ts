// The browser's recognisers need no start before the root: they arrive with the screens that use them.
export {};
