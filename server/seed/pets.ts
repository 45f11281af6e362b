// Pet families and their breeds. Family 1 (cats) is the family a fresh install starts on; the
// decorated home pages and category trees are keyed by these ids.

export interface SeedPetFamily {
  id: number;
  family_name: string;
  /** File under server/pictures/pets. */
  picture: string;
}

export interface SeedPetBreed {
  id: number;
  family_id: number;
  breed_name: string;
  /** Initial letter of the name's reading, the group title of the sorted breed list. */
  letter: string;
  breed_cover: string;
}

export const petFamilies: readonly SeedPetFamily[] = [
  { id: 1, family_name: '猫咪', picture: 'cat.svg' },
  { id: 2, family_name: '狗狗', picture: 'dog.svg' },
  { id: 3, family_name: '小宠', picture: 'rabbit.svg' },
  { id: 4, family_name: '水族', picture: 'fish.svg' },
];

const breedRows: ReadonlyArray<[number, string, string]> = [
  [1, '英国短毛猫', 'Y'],
  [1, '美国短毛猫', 'M'],
  [1, '布偶猫', 'B'],
  [1, '暹罗猫', 'X'],
  [1, '缅因猫', 'M'],
  [1, '波斯猫', 'B'],
  [1, '中华田园猫', 'Z'],
  [1, '加菲猫', 'J'],
  [2, '柯基', 'K'],
  [2, '金毛寻回犬', 'J'],
  [2, '拉布拉多', 'L'],
  [2, '泰迪', 'T'],
  [2, '柴犬', 'C'],
  [2, '哈士奇', 'H'],
  [2, '边境牧羊犬', 'B'],
  [2, '比熊', 'B'],
  [2, '中华田园犬', 'Z'],
  [3, '仓鼠', 'C'],
  [3, '垂耳兔', 'C'],
  [3, '荷兰猪', 'H'],
  [3, '龙猫', 'L'],
  [3, '刺猬', 'C'],
  [4, '金鱼', 'J'],
  [4, '锦鲤', 'J'],
  [4, '孔雀鱼', 'K'],
  [4, '巴西龟', 'B'],
];

export const petBreeds: readonly SeedPetBreed[] = breedRows.map(([family_id, breed_name, letter], i) => ({
  id: 101 + i,
  family_id,
  breed_name,
  letter,
  breed_cover: '',
}));

export function findFamily(id: unknown): SeedPetFamily | undefined {
  return petFamilies.find((f) => String(f.id) === String(id));
}

export function findBreed(id: unknown): SeedPetBreed | undefined {
  return petBreeds.find((b) => String(b.id) === String(id));
}
