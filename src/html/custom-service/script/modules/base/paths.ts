/** The customer-service service's paths that the chat calls, in one place. */
export const CS_PATHS = {
  groupList: '/cst/dispatch/group/list.do',
  clientLogin: '/cst/dispatch/account/clientLogin.do',
  clientRegister: '/cst/dispatch/account/clientRegister.do',
  agent: '/cst/dispatch/account/get.do',
  goods: '/cst/dispatch/com/goodsDetailForClient.do',
  history: '/cst/dispatch/app/listClientChatRecord.do',
  playedMark: '/cst/dispatch/chatRecord/update.do',
} as const;

/** Where the main server names the service's origins when the build does not. */
export const CS_ORIGIN_PATH = '/cs-origin.json';

/** The upload signature, on the `ossSign` origin, asked without the envelope. */
export const CS_SIGNATURE_PATH = '/cs/api/file/ossSignature.do';
