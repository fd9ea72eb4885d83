import type { FamilyDefinition } from '../family.ts';
import { cstRoutes } from './cst.ts';
import { homeRoutes } from './home.ts';
import { messageRoutes } from './message.ts';
import { sysRoutes } from './sys.ts';
import { uploadRoutes } from './upload.ts';

/** Every main-server path family; a new family is one file here and one entry in this list. */
export const families: readonly FamilyDefinition[] = [
  sysRoutes,
  messageRoutes,
  cstRoutes,
  uploadRoutes,
  homeRoutes,
];
