/**
 * Rooms, styles and sub-types of the category tab's earlier layout. The screen keeps the table
 * with it but shows the server's categories instead; nothing reads it.
 */
export interface ClassifyEntry {
  /**
   * The label as shown text, in Chinese in all the entries below.
   */
  name: string;
  count: number;
  /**
   * A folder and a name without a file extension, such as 'style/modern'; whoever draws it has to
   * resolve it to a picture.
   */
  icon: string;
}

/**
 * `as const` keeps the seven names as literal types, and `Room` is derived from them. Without it
 * `Room` would be plain `string`, and the table of sub-types could no longer be checked for
 * completeness.
 */
export const rooms = ['客厅', '卧室', '餐厅', '书房', '儿童房', '办公', '户外'] as const;
export type Room = (typeof rooms)[number];

/**
 * The arguments are positional: label, count, icon. Label and icon are both strings, so swapping
 * them would still compile.
 */
const entry = (name: string, count: number, icon: string): ClassifyEntry => ({ name, count, icon });

/**
 * The array is `readonly` for the compiler only; nothing freezes it at run time.
 */
export const styles: readonly ClassifyEntry[] = [
  entry('现代简约', 326, 'style/modern'),
  entry('北欧', 214, 'style/nordic'),
  entry('新中式', 187, 'style/chinese'),
  entry('美式', 142, 'style/american'),
  entry('欧式', 98, 'style/european'),
  entry('日式', 76, 'style/japanese'),
];

/**
 * The keys must match `rooms` exactly. A name added there without a list here, or a key here that
 * is not in `rooms`, is a compile error, so the two have to change together. Looking up '餐厅', for
 * example, gives five entries, starting with '餐桌' and its count of 73.
 */
export const subTypes: Readonly<Record<Room, readonly ClassifyEntry[]>> = {
  客厅: [
    entry('沙发', 128, 'type/sofa'),
    entry('茶几', 64, 'type/tea-table'),
    entry('电视柜', 52, 'type/tv-stand'),
    entry('边几', 31, 'type/side-table'),
    entry('休闲椅', 45, 'type/lounge-chair'),
    entry('鞋柜', 27, 'type/shoe-cabinet'),
    entry('置物架', 22, 'type/shelf'),
    entry('屏风', 9, 'type/screen'),
  ],
  卧室: [
    entry('床', 142, 'type/bed'),
    entry('床垫', 58, 'type/mattress'),
    entry('床头柜', 47, 'type/nightstand'),
    entry('衣柜', 66, 'type/wardrobe'),
    entry('梳妆台', 24, 'type/dresser'),
    entry('斗柜', 18, 'type/chest'),
    entry('床尾凳', 11, 'type/bench'),
  ],
  餐厅: [
    entry('餐桌', 73, 'type/dining-table'),
    entry('餐椅', 81, 'type/dining-chair'),
    entry('餐边柜', 29, 'type/sideboard'),
    entry('酒柜', 16, 'type/wine-cabinet'),
    entry('吧台', 8, 'type/bar'),
  ],
  书房: [
    entry('书桌', 49, 'type/desk'),
    entry('书柜', 38, 'type/bookcase'),
    entry('书椅', 26, 'type/desk-chair'),
    entry('书架', 21, 'type/bookshelf'),
    entry('茶台', 12, 'type/tea-desk'),
  ],
  儿童房: [
    entry('儿童床', 34, 'type/kids-bed'),
    entry('高低床', 17, 'type/bunk-bed'),
    entry('学习桌', 23, 'type/study-desk'),
    entry('儿童衣柜', 14, 'type/kids-wardrobe'),
    entry('玩具柜', 10, 'type/toy-cabinet'),
  ],
  办公: [
    entry('办公桌', 44, 'type/office-desk'),
    entry('办公椅', 52, 'type/office-chair'),
    entry('会议桌', 19, 'type/meeting-table'),
    entry('文件柜', 25, 'type/file-cabinet'),
    entry('接待沙发', 13, 'type/reception-sofa'),
    entry('屏风工位', 15, 'type/workstation'),
  ],
  户外: [
    entry('户外桌椅', 21, 'type/patio-set'),
    entry('遮阳伞', 9, 'type/parasol'),
    entry('吊椅', 12, 'type/hanging-chair'),
    entry('躺椅', 14, 'type/recliner'),
    entry('花架', 7, 'type/plant-stand'),
  ],
};
