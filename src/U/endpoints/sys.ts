/** Start-up paths of the root window: the configuration and the installation. */
import { inData, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { postForm, type Result } from './call';

export interface Config {
  /** The address prefix of uploaded pictures. */
  qiniuVisitUrl?: string;
  /** The customer-service phone; some servers answer it as a number. */
  customerPhone?: string | number;
}

const config: Decoder<Config> = recordOf({
  qiniuVisitUrl: optional(string),
  customerPhone: optional(numberOrText),
});

export function getConfig(): Promise<Result<Config>> {
  return postForm('/sys/config.do', undefined, { reply: inData(config) });
}

export interface InitAppRequest {
  /** The installation record as JSON text. */
  app: string;
}

export function initApp(request: InitAppRequest): Promise<Result<{ appid?: string }>> {
  return postForm(
    '/sys/initApp.do',
    { app: request.app },
    { reply: inData(recordOf({ appid: optional(string) })) },
  );
}
