/*
 * Expands a compact table of aimags, sums and bag counts into the full address book. Each level
 * adds two digits to the code above it, so codes follow from positions in the table. A single pass
 * fills the downward maps and the upward index, and both share the same objects.
 */
import type { AddressBook, Aimag, Bag, PlacedBag, Sum } from '../model';

interface SumSeed {
  name: string;
  bags: number;
  /** "хороо" in the capital's districts, "баг" in an aimag's sums. */
  unit: 'хороо' | 'баг';
}

/**
 * Each row is an aimag code, its name and its sums. Add new sums at the end of a list: inserting
 * one earlier shifts the codes after it, and fixed bag ids such as those in the customer seed
 * would then mean other places.
 */
const AIMAGS: [string, string, SumSeed[]][] = [
  [
    '11',
    'Улаанбаатар',
    [
      { name: 'Баянгол', bags: 8, unit: 'хороо' },
      { name: 'Баянзүрх', bags: 8, unit: 'хороо' },
      { name: 'Сонгинохайрхан', bags: 6, unit: 'хороо' },
      { name: 'Сүхбаатар', bags: 6, unit: 'хороо' },
      { name: 'Хан-Уул', bags: 7, unit: 'хороо' },
      { name: 'Чингэлтэй', bags: 5, unit: 'хороо' },
      { name: 'Налайх', bags: 3, unit: 'хороо' },
    ],
  ],
  [
    '41',
    'Төв',
    [
      { name: 'Зуунмод', bags: 3, unit: 'баг' },
      { name: 'Эрдэнэ', bags: 2, unit: 'баг' },
      { name: 'Баянчандмань', bags: 2, unit: 'баг' },
    ],
  ],
  [
    '45',
    'Дархан-Уул',
    [
      { name: 'Дархан', bags: 4, unit: 'баг' },
      { name: 'Шарынгол', bags: 2, unit: 'баг' },
      { name: 'Хонгор', bags: 2, unit: 'баг' },
    ],
  ],
  [
    '61',
    'Орхон',
    [
      { name: 'Баян-Өндөр', bags: 4, unit: 'баг' },
      { name: 'Жаргалант', bags: 2, unit: 'баг' },
    ],
  ],
];

/**
 * The sum code already contains the aimag code, so the second sum of "11" has the key "11/1102".
 */
export function bagKey(aimagCode: string, sumCode: string): string {
  return `${aimagCode}/${sumCode}`;
}

export function seedAddresses(): AddressBook {
  const aimags: Aimag[] = [];
  const sums = new Map<string, Sum[]>();
  const bags = new Map<string, Bag[]>();
  const bagIndex = new Map<string, PlacedBag>();
  for (const [aimagCode, aimagName, sumSeeds] of AIMAGS) {
    const aimag = { aimag_code: aimagCode, aimag_name: aimagName };
    aimags.push(aimag);
    const sumList: Sum[] = [];
    sumSeeds.forEach((s, i) => {
      // Positions count from 1 and are padded to two digits: the third sum of "11" becomes "1103".
      // Ids keep one length only up to 99 sums or bags.
      const sum = { sum_code: `${aimagCode}${String(i + 1).padStart(2, '0')}`, sum_name: s.name };
      sumList.push(sum);
      const bagList: Bag[] = [];
      for (let n = 1; n <= s.bags; n++) {
        // Bag 3 of sum "1101" gets the id "110103" and, with the unit "хороо", the name "3-р
        // хороо".
        const bag = { id: `${sum.sum_code}${String(n).padStart(2, '0')}`, bag_name: `${n}-р ${s.unit}` };
        bagList.push(bag);
        bagIndex.set(bag.id, { aimag, sum, bag });
      }
      bags.set(bagKey(aimagCode, sum.sum_code), bagList);
    });
    sums.set(aimagCode, sumList);
  }
  return { aimags, sums, bags, bagIndex };
}

/** Street addresses for sample properties, by aimag code. */
export const STREETS: Record<string, string[]> = {
  '11': [
    'Энхтайваны өргөн чөлөө',
    'Чингисийн өргөн чөлөө',
    'Их тойруу',
    'Сөүлийн гудамж',
    'Зайсангийн гудамж',
    'Нарны зам',
    'Баруун 4 зам',
    'Яармагийн зам',
  ],
  '41': ['Зуунмодын төв гудамж', 'Богд уулын ар', 'Туул голын эрэг'],
  '45': ['Дарханы шинэ суурьшил', 'Мандал гудамж', 'Хөтөлийн зам'],
  '61': ['Эрдэнэтийн төв талбай', 'Сэлэнгийн гудамж', 'Уурхайчдын гудамж'],
};
