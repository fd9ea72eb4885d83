/** Where a share goes: a chat with a friend ("session") or the moments feed ("timeline"). */
export type WechatScene = 'session' | 'timeline';

/** A share's answer: `status` true on success; otherwise `code` says why (WeChat's own error codes). */
export interface WechatResult {
  status: boolean;
  code?: number;
}

export interface WechatWebpage {
  /** Defaults to "session". */
  scene?: WechatScene;
  title?: string;
  description?: string;
  /** Thumbnail: a picture address or a file of the app's file area. */
  thumb?: string;
  /** The shared page's address (http or https). */
  contentUrl: string;
}

export interface WechatImage {
  /** Defaults to "session". */
  scene?: WechatScene;
  /** The picture: an address or a file of the app's file area. */
  imageUrl: string;
}

/** The WeChat module: installed check and shares to a chat or to moments. */
export interface WechatPlugin {
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<{ installed: boolean }>;
  /** Shares a web page (title, description, thumbnail and link). */
  shareWebpage(options: WechatWebpage): Promise<WechatResult>;
  /** Shares one picture. */
  shareImage(options: WechatImage): Promise<WechatResult>;
}

/** What a share handed to WeChat, as tests read it back. */
export interface SharedRecord {
  kind: 'webpage' | 'image';
  scene: 'chat' | 'moments';
  title: string;
  description: string;
  link: string;
  picture: string;
}

/** WeChat's "bad request" error code: what the module answers for options it cannot share. */
export const WECHAT_BAD_REQUEST = -5;
