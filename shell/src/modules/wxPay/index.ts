import type { ModuleContext } from '../context';
import { WebWxPay } from './web';

export type { WxPayError, WxPayOptions, WxPayPlugin, WxPayResult } from './definitions';
export type WxPayModule = WebWxPay;

/** The browser has no WeChat app, so the stand-in asks on a sheet over every window. */
export function createWxPay(_context: ModuleContext): WxPayModule {
  return new WebWxPay(() => document.getElementById('shell-dialogs'));
}
