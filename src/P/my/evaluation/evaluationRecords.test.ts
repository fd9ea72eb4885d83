/*
 * Checks the functions and tables that turn a filled form into the record to save and that read
 * stored evaluations back. No screen, shell or server takes part: the cases pass plain values and
 * compare what comes out. The first two groups cover the writing side, with score codes, key
 * order, SKU and pictures; the other two cover stars, grade labels, filters and picture addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  FILTERS,
  STAR_LABELS,
  countType,
  firstEntry,
  followUpEntry,
  gradeLabel,
  imgListOf,
  jsonarray,
  litStars,
  startScores,
  tapStar,
} from './evaluationRecords';

describe('score codes', () => {
  it.each([
    [1, [10, 11, 12, 13]],
    [2, [20, 21, 22, 23]],
  ] as const)(
    'a first evaluation of object %i carries the grade and three stars in code order',
    (object, codes) => {
      // The four scores all differ, so a swapped code would show. For object 2 the base is 20: the
      // grade 3 goes under 20 and the stars 4, 2, 1 under 21, 22 and 23.
      const entry = firstEntry({
        object,
        orderId: 7,
        objectId: 9,
        score: 3,
        stars: [4, 2, 1],
        comment: '',
        pictures: [],
      });
      expect(entry.transOrderEvaluationScoreArray).toEqual([
        { type: codes[0], score: 3 },
        { type: codes[1], score: 4 },
        { type: codes[2], score: 2 },
        { type: codes[3], score: 1 },
      ]);
    },
  );

  it.each([
    [1, 10],
    [2, 20],
  ] as const)('a follow-up of object %i carries only %i at 5 and no SKU', (object, code) => {
    const entry = followUpEntry({
      object,
      orderId: 7,
      objectId: 9,
      comment: '补充',
      pictures: ['https://i/a.jpg'],
    });
    // The whole entry is compared, so an extra star score or a SKU with a value would fail here.
    expect(entry).toEqual({
      transOrderEvaluation: {
        comments: '补充',
        transOrderId: 7,
        type: 2,
        evaluationObject: object,
        evaluationObjectId: 9,
        objectType: 1,
      },
      transOrderEvaluationScoreArray: [{ type: code, score: 5 }],
      transOrderEvaluationPictureArray: [{ url: 'https://i/a.jpg' }],
    });
  });
});

describe('the saved record', () => {
  it('sends an untouched form at grade 5, stars 5, no comment and no pictures, keys in order', () => {
    const entry = firstEntry({
      object: 1,
      orderId: 3302,
      objectId: 7,
      ...startScores(),
      comment: '',
      pictures: [],
    });
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list.
    // For object 1 no `firmProductSkuId` key is added at all, not even an undefined one.
    expect(Object.keys(entry.transOrderEvaluation)).toEqual([
      'comments',
      'transOrderId',
      'type',
      'evaluationObject',
      'evaluationObjectId',
      'objectType',
    ]);
    // Parsed back from the string, so the wrapping key and the form the entry takes after JSON are
    // covered too.
    expect(JSON.parse(jsonarray([entry]))).toEqual({
      transOrderEvaluationObjArray: [
        {
          transOrderEvaluation: {
            comments: '',
            transOrderId: 3302,
            type: 1,
            evaluationObject: 1,
            evaluationObjectId: 7,
            objectType: 1,
          },
          transOrderEvaluationScoreArray: [10, 11, 12, 13].map((type) => ({ type, score: 5 })),
          transOrderEvaluationPictureArray: [],
        },
      ],
    });
  });

  it.each([
    [1, undefined],
    [2, 3101],
  ] as const)('object %i sends firmProductSkuId %s; pictures one record each, in order', (object, sku) => {
    // Both cases pass the same `skuId`: object 1 drops it, object 2 keeps it.
    const entry = firstEntry({
      object,
      orderId: 1,
      objectId: 2,
      skuId: 3101,
      ...startScores(),
      comment: ' 原样 ',
      pictures: ['https://i/1.jpg', 'https://i/2.jpg'],
    });
    expect(entry.transOrderEvaluation.firmProductSkuId).toBe(sku);
    // The spaces around the comment go out untrimmed.
    expect(entry.transOrderEvaluation.comments).toBe(' 原样 ');
    expect(entry.transOrderEvaluationPictureArray).toEqual([
      { url: 'https://i/1.jpg' },
      { url: 'https://i/2.jpg' },
    ]);
  });
});

describe('stars', () => {
  it('a tap on star 2 of a row at 5 gives 2 with stars 1 and 2 lit; again keeps 2', () => {
    // `tapStar` takes no current score, so a second tap cannot switch the star off: 2 gives 2
    // whatever the row held before.
    const score = tapStar(2);
    expect(score).toBe(2);
    expect(litStars(score)).toEqual([true, true, false, false, false]);
    expect(tapStar(score)).toBe(2);
  });

  // Taps outside the row are held to its ends: 0 is raised to 1 and 9 lowered to 5.
  it.each([
    [0, 1],
    [1, 1],
    [5, 5],
    [9, 5],
  ])('tap %i gives %i', (k, score) => expect(tapStar(k)).toBe(score));
});

describe('my evaluations tables', () => {
  // For all evaluations the value sent and the count key differ, 0 against 100, so one field
  // cannot stand for both.
  it('filters send 0 for all and show the count under 100; the others under their own value', () => {
    expect(FILTERS.map((f) => [f.label, f.godType, f.countKey])).toEqual([
      ['全部评价', 0, 100],
      ['好评', 5, 5],
      ['中评', 3, 3],
      ['差评', 1, 1],
      ['追加评价', 6, 6],
    ]);
  });

  it('asks counts with type 2 on the shop tab and 1 on the product tab', () => {
    expect([countType(0), countType(1)]).toEqual([2, 1]);
  });

  // Both sides are compared as text, so '3' finds grade 3. A score of 2 lies between two grades
  // and gets no label; it is not rounded to either.
  it.each([
    [5, '好评'],
    ['3', '中评'],
    [1, '差评'],
    [2, undefined],
    [undefined, undefined],
  ])('pmScore %s is labelled %s', (score, label) => expect(gradeLabel(score)).toBe(label));

  it('labels the stars per object', () => {
    expect(STAR_LABELS).toEqual({ 1: ['描述相符', '服务评分', '物流评分'], 2: ['外观', '材质', '工艺'] });
  });

  // 'a,,b,' splits into four pieces, two of them blank and dropped, while the order of the rest
  // stays. A value that is not a string gives an empty list.
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
    ['a,,b,', ['a', 'b']],
  ])('cuts toepUrl %s into %j', (text, list) => expect(imgListOf(text)).toEqual(list));
});
