// Kept for handler files written against it: handlers are declared with `~/mock/kit` (the one way),
// shared records live in `~/mock/db/`, the picking halls in `./hall`. New code imports from those.

export {
  addressesOf,
  areaText,
  fileKey,
  idList,
  int,
  open,
  pageRows,
  text,
  timeText,
  userOnly,
  type Ctx,
  type ShopUser,
} from '~/mock/kit';
export { hallPage, hallRow } from './hall';
