import type { ModuleContext } from '../context';
import { WebAliPay } from './web';

export type { AliPayOptions, AliPayPlugin, AliPayResult } from './definitions';
export type AliPayModule = WebAliPay;

/** The browser has no Alipay app, so the stand-in asks on a sheet over every window. */
export function createAliPay(_context: ModuleContext): AliPayModule {
  return new WebAliPay(() => document.getElementById('shell-dialogs'));
}
