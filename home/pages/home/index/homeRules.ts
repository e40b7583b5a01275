// What the entry screen needs once the home content answers or a link is tapped: loaded after its
// first render, in one piece.

export { applyCrowdfunding, applyHomeContent } from '~/home/shared/homeContent';
export { startTicker, tickerEntries } from './ticker';
export { gettabbar } from './homeLinks';
