import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

// Content of the home tab's blocks and the lists they lead to.
export const homeRoutes: FamilyDefinition = (family) => {
  family.form('/getbuyerExpress.do', { session: false }, ({ demo, fields }) => ({
    success: true,
    code: 200,
    msg: '',
    listmaps: pageOf(demo.data.buyerSay, fields),
  }));
};
