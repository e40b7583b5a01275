// What the priced goods grids know of their viewer: the price rule's viewer and whether the
// viewer's superior lets prices of open goods show.

import { ref, type Ref } from 'vue';
import { useStore } from '~/app/store';
import { askSuperior } from './goodsCards';
import { viewerOf, type Viewer } from './goodsPrice';

export interface GridPricing {
  viewer: Viewer;
  /** False until the superior's answer comes, and on any failure. */
  superior: Ref<boolean>;
}

/**
 * The viewer taken from the logged-in user when the grid is placed; the superior is asked once,
 * and only when a user is logged in. Called from a grid's `setup`.
 */
export function gridPricing(): GridPricing {
  const user = useStore().userInfo;
  const superior = ref(false);
  const id = user?.id;
  if (id !== undefined && id !== null && String(id) !== '') {
    void askSuperior(id).then((allowed) => {
      superior.value = allowed;
    });
  }
  return { viewer: viewerOf(user), superior };
}
