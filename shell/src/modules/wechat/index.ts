import type { ModuleContext } from '../context';
import { WebWechat } from './web';

export type { SharedRecord, WechatPlugin, WechatResult, WechatScene } from './definitions';
export type WechatModule = WebWechat;

/** The browser has no WeChat, so the stand-in always uses the web one, drawn over every window. */
export function createWechat(_context: ModuleContext): WechatModule {
  return new WebWechat(() => document.getElementById('shell-dialogs'));
}
