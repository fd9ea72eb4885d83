/** Customer orders. */
import { inData } from './decode';
import { postForm, type Result } from './call';
import { logisticsInfoRecord, type Id, type LogisticsInfo } from './types';

/** The logistics of a customer order or one of its shipments. */
export function b2cLogisticsInfo(request: { id: Id }): Promise<Result<LogisticsInfo>> {
  return postForm('/b2cOrder/logisticsInfo.do', { id: request.id }, { reply: inData(logisticsInfoRecord) });
}
