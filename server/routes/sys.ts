import { badRequest, ok } from '../envelope.ts';
import { originOf, parseJsonRecord, type FamilyDefinition } from '../family.ts';

export const sysRoutes: FamilyDefinition = (family) => {
  family.form('/sys/config.do', { session: false }, ({ demo, request }) =>
    // Pictures come from whatever address the client reached us at, so any PORT works.
    ok({ qiniuVisitUrl: `${originOf(request) ?? ''}/pic/`, customerPhone: demo.data.config.customerPhone }),
  );

  family.form('/sys/initApp.do', { session: false }, ({ demo, fields }) => {
    const app = parseJsonRecord(fields.app);
    if (!app) return badRequest();
    return ok({ appid: demo.registerInstallation(app) });
  });
};
