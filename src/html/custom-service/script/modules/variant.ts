/**
 * The two forms the one chat core runs in: `main`, the chat window's chat box, and `copy`, the
 * chat started inside a screen (the customer-service test page and the message list titled
 * "客服"). Every module of the core takes the record it runs under; `main` is the default.
 */
import type { Agent } from './core/account';

export interface ChatVariant {
  name: 'main' | 'copy';
  /** Sign-in. */
  login: {
    /** The alert for a sign-in without a user id; none: nothing is sent and nothing shows. */
    noUser?: string;
    /** Code 4 registers once and goes on. */
    register: boolean;
    /** The alert of a refused sign-in, before the window closes. */
    refused: string;
    /** The stored context (head picture, nickname, group, store, origin) travels with the sign-in. */
    context: boolean;
    /** The window title follows the reply's group name. */
    titleEvent: boolean;
    /** The channel's `client_id` is the user id signed in with, not the reply's. */
    userAsClient: boolean;
  };
  /** The record list. */
  list: {
    greeting: (agent: Agent | undefined) => string;
    /** The latest records and the pull hint after every agent change. */
    latest: boolean;
    /** The channel's message types that show as rows. */
    shownTypes: readonly string[];
    /** A pull after the last page says so. */
    noMoreToast: boolean;
    /** History types whose content is JSON text. */
    jsonHistory: readonly string[];
    /** A video bubble plays its clip. */
    videoTap: boolean;
    /** Relative media addresses (voice, "/app" pictures and videos) lie in the bucket. */
    mediaPrefix: boolean;
  };
  /** The rows. */
  rows: {
    emotions: boolean;
    /** Own rows without a head picture take the stored user record's. */
    userHead: boolean;
    /** The own head picture loses the picture service's crop suffix. */
    trimHeadSuffix: boolean;
    /** An own head picture that fails to load becomes the person picture. */
    headFallback: boolean;
    /** The row time as a date text; else as it came. */
    formatTime: boolean;
    /** A video record draws the video row; else an empty bubble. */
    videoRow: boolean;
  };
  /** The input bar. */
  bar: {
    video: boolean;
    pictureQuality: number;
    /** The record button's own colours. */
    recordColours: boolean;
    /** The emotion list, from the page the chat runs on. */
    emotionPath: string;
  };
  /** File cards open the file window. */
  fileCards: boolean;
}

export const OFFLINE_GREETING = '客服MM暂时不在线，请留言，稍后再为您服务';

const nicknameOf = (agent: Agent | undefined): string => {
  const nickname = agent?.nickname;
  return nickname === undefined || nickname === null ? '' : String(nickname);
};

export const main: ChatVariant = {
  name: 'main',
  login: {
    noUser: '用户没登录',
    register: true,
    refused: '客服不存在',
    context: true,
    titleEvent: true,
    userAsClient: false,
  },
  list: {
    greeting: (agent) =>
      Number(agent?.custom_service_id) === -1
        ? OFFLINE_GREETING
        : `Marlune客服 ${nicknameOf(agent)} 为您服务`,
    latest: true,
    shownTypes: ['TXT', 'IMAGE', 'VOICE', 'VIDEO', 'FILE'],
    noMoreToast: true,
    jsonHistory: ['FILE', 'VIDEO'],
    videoTap: true,
    mediaPrefix: true,
  },
  rows: {
    emotions: true,
    userHead: true,
    trimHeadSuffix: true,
    headFallback: true,
    formatTime: true,
    videoRow: true,
  },
  bar: {
    video: true,
    pictureQuality: 100,
    recordColours: true,
    emotionPath: '../image/emotion/emotion.json',
  },
  fileCards: true,
};

export const copy: ChatVariant = {
  name: 'copy',
  login: {
    register: false,
    refused: '登录失败，找不到可服务的客服',
    context: false,
    titleEvent: false,
    userAsClient: true,
  },
  list: {
    // Whatever the agent, offline (-1) included.
    greeting: (agent) => `Corlen客服 ${nicknameOf(agent)} 为您服务`,
    latest: false,
    shownTypes: ['TXT', 'IMAGE', 'VOICE', 'FILE'],
    noMoreToast: false,
    jsonHistory: ['FILE'],
    videoTap: false,
    mediaPrefix: false,
  },
  rows: {
    emotions: false,
    userHead: false,
    trimHeadSuffix: false,
    headFallback: false,
    formatTime: false,
    videoRow: false,
  },
  // On a layout page, beside the chat's folder.
  bar: {
    video: false,
    pictureQuality: 50,
    recordColours: false,
    emotionPath: 'custom-service/image/emotion/emotion.json',
  },
  fileCards: false,
};
