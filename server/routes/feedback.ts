/*
 * Trims and checks a signed-in user's opinion and contact, then stores them through `demo` with a
 * China-time stamp.
 */
import { fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';

const FEEDBACK_MAX = 500;
const CONTACT_MAX = 20;
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time, the form of every date-time the server sends. */
export function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and prints it as UTC; China keeps no summer time, so the
  // fixed offset holds.
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export const feedbackRoutes: FamilyDefinition = (family) => {
  family.form('/user/feedback/saveFeedbackInfo.do', { session: true }, ({ demo, fields, userId }) => {
    const feedback = (fields.feedback ?? '').trim();
    const mobile = (fields.mobile ?? '').trim();
    if (!feedback) return fail(400, '请填写您的意见');
    // Spreading counts code points, so a simple emoji counts once where `length` gives 2.
    if ([...feedback].length > FEEDBACK_MAX) return fail(400, `意见不能超过${FEEDBACK_MAX}字`);
    if ([...mobile].length > CONTACT_MAX) return fail(400, '联系方式过长');
    demo.addFeedback({ userId, feedback, mobile, createTime: chinaTime(Date.now()) });
    return ok(null, '提交成功');
  });
};
