// The toolkit's own words in Mongolian. Debian's Chromium has no Mongolian locale data, so
// nothing here comes from Intl.
export const mnTexts = {
  ok: 'OK',
  cancel: 'Цуцлах',
  search: 'Хайх',
  close: 'Хаах',
  back: 'Буцах',
  done: 'Болсон',
  clear: 'Арилгах',
  noResults: 'Илэрц олдсонгүй',
} as const;

export const mnMonths = [
  '1-р сар',
  '2-р сар',
  '3-р сар',
  '4-р сар',
  '5-р сар',
  '6-р сар',
  '7-р сар',
  '8-р сар',
  '9-р сар',
  '10-р сар',
  '11-р сар',
  '12-р сар',
] as const;

export const mnWeekdaysShort = ['Ня', 'Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя'] as const;
