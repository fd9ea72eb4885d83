/**
 * The evaluation record as the forms write it, its score codes, and the tables my evaluations
 * reads them back with: grade labels, star labels per tab, filters and their count keys.
 */
import type { Id } from '@/U/endpoints/types';
import type { GodType } from '@/U/endpoints/evaluation';

/** 1 the factory shop, 2 a product. */
export type EvaluationObject = 1 | 2;
export type Grade = 5 | 3 | 1;

export const GRADES: readonly { value: Grade; label: string }[] = [
  { value: 5, label: '好评' },
  { value: 3, label: '中评' },
  { value: 1, label: '差评' },
];

/** The overall grade's label; another value has none. */
export function gradeLabel(score: unknown): string | undefined {
  return GRADES.find((grade) => String(grade.value) === String(score))?.label;
}

/** A tap on star k sets the score to k, also when it is lit already. */
export function tapStar(k: number): number {
  return Math.min(5, Math.max(1, Math.trunc(k)));
}

/** Star k (from 1) is lit when the score reaches it. */
export function litStars(score: unknown): boolean[] {
  const n = Number(score);
  return [1, 2, 3, 4, 5].map((k) => Number.isFinite(n) && n >= k);
}

/** The star rows of each object, in the order of their codes. */
export const STAR_LABELS: Record<EvaluationObject, readonly [string, string, string]> = {
  1: ['描述相符', '服务评分', '物流评分'],
  2: ['外观', '材质', '工艺'],
};

/** The code of the overall grade; the stars follow it as +1, +2, +3. */
export const OVERALL_CODE: Record<EvaluationObject, 10 | 20> = { 1: 10, 2: 20 };

export interface Scores {
  score: Grade;
  stars: [number, number, number];
}

export const startScores = (): Scores => ({ score: 5, stars: [5, 5, 5] });

export interface PictureRecord {
  url: string;
}

export interface EvaluationEntry {
  transOrderEvaluation: {
    comments: string;
    transOrderId: Id;
    type: 1 | 2;
    evaluationObject: EvaluationObject;
    evaluationObjectId: Id;
    objectType: 1;
    firmProductSkuId?: Id;
  };
  transOrderEvaluationScoreArray: { type: number; score: number }[];
  transOrderEvaluationPictureArray: PictureRecord[];
}

interface FirstInput extends Scores {
  object: EvaluationObject;
  orderId: Id;
  objectId: Id;
  comment: string;
  pictures: readonly string[];
  /** Products only. */
  skuId?: Id;
}

const pictureArray = (pictures: readonly string[]) => pictures.map((url) => ({ url }));

/** A first evaluation: the grade and its three stars in code order. */
export function firstEntry(input: FirstInput): EvaluationEntry {
  const base = OVERALL_CODE[input.object];
  return {
    transOrderEvaluation: {
      comments: input.comment,
      transOrderId: input.orderId,
      type: 1,
      evaluationObject: input.object,
      evaluationObjectId: input.objectId,
      objectType: 1,
      ...(input.object === 2 && input.skuId !== undefined ? { firmProductSkuId: input.skuId } : {}),
    },
    transOrderEvaluationScoreArray: [input.score, ...input.stars].map((score, index) => ({
      type: base + index,
      score,
    })),
    transOrderEvaluationPictureArray: pictureArray(input.pictures),
  };
}

/** A follow-up carries only its object's overall code at 5. */
export function followUpEntry(input: {
  object: EvaluationObject;
  orderId: Id;
  objectId: Id;
  comment: string;
  pictures: readonly string[];
}): EvaluationEntry {
  return {
    transOrderEvaluation: {
      comments: input.comment,
      transOrderId: input.orderId,
      type: 2,
      evaluationObject: input.object,
      evaluationObjectId: input.objectId,
      objectType: 1,
    },
    transOrderEvaluationScoreArray: [{ type: OVERALL_CODE[input.object], score: 5 }],
    transOrderEvaluationPictureArray: pictureArray(input.pictures),
  };
}

export function jsonarray(entries: readonly EvaluationEntry[]): string {
  return JSON.stringify({ transOrderEvaluationObjArray: entries });
}

/** Three pictures per form or line, the uploads under way counted in. */
export const MAX_PICTURES = 3;

/** The filters of my evaluations: what each sends and the count key it shows. */
export const FILTERS: readonly { godType: GodType; label: string; countKey: number }[] = [
  { godType: 0, label: '全部评价', countKey: 100 },
  { godType: 5, label: '好评', countKey: 5 },
  { godType: 3, label: '中评', countKey: 3 },
  { godType: 1, label: '差评', countKey: 1 },
  { godType: 6, label: '追加评价', countKey: 6 },
];

/** My evaluations' tabs: 0 shops, 1 products. */
export type EvaTab = 0 | 1;

/** The count request's `type` runs the other way round from the object: 2 shops, 1 products. */
export const countType = (tab: EvaTab): 1 | 2 => (tab === 0 ? 2 : 1);

/** The picture addresses of a `toepUrl`, in order. */
export function imgListOf(toepUrl: unknown): string[] {
  return typeof toepUrl === 'string' ? toepUrl.split(',').filter((url) => url.trim() !== '') : [];
}
