/*
 * Checks what each property kind's detail section puts on screen, from the kind id down to the
 * text of each cell. One record is drawn for all the table's cases, so the same key can be
 * compared across kinds that show it differently. The helper reduces the drawn page to arrays of
 * short strings, which makes row order, cell order, empty places and spanning cells part of each
 * comparison.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DetailRecord } from './detail_rows';
import { DetailKindSection } from './detail_widgets';

// Some keys present (a text, whole and decimal numbers, a number and an object where a label is
// expected, a null), the rest missing.
const record: DetailRecord = {
  total_square: 120.5,
  detail: {
    fabric_type_name: 'Тоосгон',
    flat_count: 5,
    ratio: '10x12',
    has_land: 'Y',
    has_land_name: 'Тийм',
    park_count: 20,
    toilet_type_name: 'Тусдаа',
    window_type_name: null,
    balcony_count_name: 2,
    fence_type_name: { id: '3' },
    land_order: '101',
    point_number: '18000001',
  },
};

/** Each row as "label=value" cells; "·" marks an empty place, "[span]" a cell across the row. */
function drawnRows(kindId: number): string[][] {
  // Searching inside this render's container keeps elements from other renders out of the result.
  const { container } = render(<DetailKindSection kindId={kindId} record={record} />);
  return [...container.querySelectorAll('.detail-row')].map((row) =>
    [...row.querySelectorAll('.detail-cell')].map((cell) => {
      // Relies on the value being drawn before its label, both with the main-label class. Swapping
      // them in DetailItemText would turn "label=value" round in every expectation.
      const [value, label] = [...cell.querySelectorAll('.main-label')].map((l) => l.textContent);
      // A filler place has no labels inside, so the label is undefined. A blank value still has
      // its label and comes out as "label=", which keeps the two apart.
      if (label === undefined) return '·';
      return `${cell.classList.contains('detail-cell-span') ? '[span]' : ''}${label}=${value}`;
    }),
  );
}

/**
 * The first cell of all six known kinds; the number 120.5 passes through the text form unchanged.
 */
const TOTAL = 'Нийт талбай (м²)=120.5';

describe('per-kind detail sections', () => {
  // Each case is a name for the test title, a kind id and the expected rows. The record's odd
  // values pay off here: balcony_count_name is the number 2 and shows as "2" in both cell forms,
  // while the null window_type_name is blank for the apartment and "null" for the house.
  it.each<[string, number, string[][]]>([
    [
      'apartment',
      1,
      [
        [TOTAL, 'Барилгын хийц=Тоосгон', 'Ашиглалтанд орсон\nон, сар='],
        ['Барилгын давхар=5', 'Хэдэн давхарт=null', 'Цонхны тоо=null'],
        ['Цонхны төрөл=', 'Шалны төрөл=null', 'Хаалга=null'],
        ['Гараж=null', 'Тавилгатай эсэх=null', 'Тагтны тоо=2'],
      ],
    ],
    [
      'land plot',
      2,
      [
        [TOTAL, 'Зориулалт=', 'Газар олгогдсон огноо='],
        ['Газрын захирамж=', 'Хашаатай эсэх=null', 'Хашааны төрөл='],
        ['Тог, цахилгаан=null', 'Худагтай эсэх=null', 'Нэгж талбарын дугаар='],
      ],
    ],
    [
      'house',
      3,
      [
        [TOTAL, 'Барилгын хийц=Тоосгон', 'Байшингийн давхар=5'],
        ['Байшингийн харьцаа=10x12', 'Газрын хэмжээ=null', 'Өөрийн газартай эсэх=Y'],
        ['Газрын төрөл=null', 'Газар олгогдсон огноо=null', 'Хашаатай эсэх='],
        ['Хашааны төрөл={"id":"3"}', 'Дэд бүтэц=null', 'Халаалт='],
        ['Тог, цахилгаан=null', 'Бохирын систем=null', 'Худагтай эсэх='],
        ['Цонхны тоо=null', 'Цонхны төрөл=null', 'Шалны төрөл='],
        ['Хаалга=null', 'Тагтны тоо=2', 'Гараж='],
      ],
    ],
    [
      'fenced-yard house',
      4,
      [
        [TOTAL, 'Барилгын хийц=Тоосгон', 'Байшингийн давхар=5'],
        ['Байшингийн харьцаа=10x12', 'Газрын хэмжээ=null', 'Газрын төрөл='],
        ['Газар олгогдсон огноо=null', 'Хашаатай эсэх=', 'Гараж='],
        ['Хашааны төрөл={"id":"3"}', 'Дэд бүтэц=null', 'Халаалт='],
        ['Тог, цахилгаан=null', 'Бохирын систем=null', 'Худагтай эсэх='],
        ['Цонхны тоо=null', 'Цонхны төрөл=null', 'Шалны төрөл='],
        ['Хаалга=null', 'Тагтны тоо=2', '·'],
      ],
    ],
    [
      'building',
      5,
      [
        [TOTAL, 'Барилгын хийц=Тоосгон', 'Байшингийн давхар=5'],
        ['Байшингийн харьцаа=10x12', 'Газрын хэмжээ=null', 'Газрын төрөл='],
        ['Гадна зогсоолын тоо=20', 'Өөрийн газартай эсэх=Тийм', 'Худагтай эсэх='],
        ['Газар олгогдсон огноо=null', 'Хашаатай эсэх=', 'Бохирын систем=null'],
        ['Хашааны төрөл={"id":"3"}', 'Дэд бүтэц=null', 'Халаалт='],
        ['[span]Тог, цахилгаан=null'],
      ],
    ],
    [
      'office',
      6,
      [
        [TOTAL, 'Байшингийн давхар=5', 'Хэдэн давхарт=null'],
        ['Гадна зогсоолын тоо=20', 'Ариун цэврийн өрөө=Тусдаа', '·'],
      ],
    ],
    ['unknown kind', 7, []],
    ['kind zero', 0, []],
  ])('%s', (_name, kindId, rows) => {
    // For ids 7 and 0 nothing is rendered, so no row is found and the result is an empty array.
    expect(drawnRows(kindId)).toEqual(rows);
  });

  // With no detail object at all, this also shows that reading the other cells does not throw.
  it('shows "null" for a missing total area and an empty detail', () => {
    const { container } = render(<DetailKindSection kindId={6} record={{}} />);
    // The first match is the value of the total area cell, as it comes before that cell's label.
    expect(container.querySelector('.detail-cell .main-label')?.textContent).toBe('null');
  });
});
