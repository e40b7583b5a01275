// The route of the entry screen for the start-up script, which must not carry the route table (the
// table's `entryPagePath`, which the build reads as written there; a test keeps the two the same).

export const ENTRY_PAGE = 'pages/home/index/index';
