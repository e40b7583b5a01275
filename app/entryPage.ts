// The route of the entry screen, read by the route table and by the start-up script (which must not
// carry the table).

export const ENTRY_PAGE = 'pages/home/index/index';
