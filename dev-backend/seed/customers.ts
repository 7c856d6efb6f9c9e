/*
 * Builds the sample customers from a table of people, a table of companies and one separately
 * written record. The type id decides which name fields matter: people have a last and first name
 * and an empty name, while companies carry their name in both first_name and name. Ids come from
 * row positions, and orgIds link a customer to the organisations that can use them as a listing
 * owner.
 */
import type { Customer } from '../model';

type PersonSeed = [lastName: string, firstName: string, phones: string[], email: string, orgIds: string[]];
type CompanySeed = [name: string, regNo: string, phones: string[], email: string, orgIds: string[]];

/**
 * Row order fixes the id, address and category of each person, so new rows belong at the end.
 */
const PEOPLE: PersonSeed[] = [
  ['Батбаяр', 'Энхжаргал', ['99001122'], 'enkhjargal.b@mail.mn', ['1']],
  ['Цэрэндорж', 'Мөнхбат', ['88112233', '99112244'], 'munkhbat.ts@mail.mn', ['1']],
  ['Даваасүрэн', 'Оюунчимэг', ['95123456'], 'oyuna.d@mail.mn', ['1', '2']],
  ['Ганбаатар', 'Тэмүүжин', ['80114455'], 'temuujin.g@mail.mn', ['1']],
  ['Сүхбаатар', 'Наранцэцэг', ['99887766'], 'narantsetseg.s@mail.mn', ['2']],
  ['Отгонбаяр', 'Билгүүн', ['86001234'], 'bilguun.o@mail.mn', ['2']],
  ['Жаргалсайхан', 'Сарангэрэл', ['91234567', '70112233'], 'sarangerel.j@mail.mn', ['1']],
  ['Лхагвасүрэн', 'Ганзориг', ['99556677'], 'ganzorig.l@mail.mn', ['2']],
  ['Пүрэвдорж', 'Ариунаа', ['88990011'], 'ariunaa.p@mail.mn', ['1', '2']],
  ['Эрдэнэбилэг', 'Түвшинжаргал', ['95550011'], 'tuvshin.e@mail.mn', ['1']],
  ['Нямдаваа', 'Гэрэлмаа', ['99443322'], 'gerelmaa.n@mail.mn', ['2']],
  ['Баттулга', 'Хонгорзул', ['80998877'], 'khongorzul.b@mail.mn', ['1']],
];

const COMPANIES: CompanySeed[] = [
  ['Номин Хишиг ХХК', '5123456', ['77001100'], 'info@nominkhishig.mn', ['1']],
  ['Тэнгэр Барилга ХХК', '2876543', ['77112200', '99110022'], 'office@tengerbarilga.mn', ['1', '2']],
  ['Их Говь Трейд ХХК', '6034521', ['75113300'], 'sales@ikhgovi.mn', ['2']],
  ['Сэлэнгэ Агро ХХК', '4451239', ['70223344'], 'contact@selengeagro.mn', ['1']],
];

/** Bag ids from the address book, spread over the capital. */
const HOME_BAGS = ['110103', '110205', '110302', '110401', '110504', '110602', '110701', '450102'];

export function seedCustomers(): Customer[] {
  // Row 0 becomes "5001" and row 11 "5012". The eight home bags repeat by remainder, so row 8
  // shares "110103" with row 0. Rows 0, 3, 6 and 9 get category "42" and the rest "41".
  const people = PEOPLE.map(
    ([last, first, phones, email, orgIds], i): Customer => ({
      id: String(5001 + i),
      type_id: '31',
      last_name: last,
      first_name: first,
      name: '',
      reg_no: '',
      email,
      phones,
      address_id: HOME_BAGS[i % HOME_BAGS.length]!,
      address_text: `${10 + i}-р байр, ${20 + i * 3} тоот`,
      category_id: i % 3 === 0 ? '42' : '41',
      orgIds,
    }),
  );
  // Ids start at 5101, which leaves room for 100 people before the ranges meet. The offset of 3
  // starts companies further along the bag list: company 0 gets "110401" and company 3 gets
  // "110701".
  const companies = COMPANIES.map(
    ([name, regNo, phones, email, orgIds], i): Customer => ({
      id: String(5101 + i),
      type_id: '32',
      last_name: '',
      first_name: name,
      name,
      reg_no: regNo,
      email,
      phones,
      address_id: HOME_BAGS[(i + 3) % HOME_BAGS.length]!,
      address_text: `${i + 1}-р давхар, оффис ${100 + i}`,
      category_id: '45',
      orgIds,
    }),
  );
  // Type "33" makes customerLabel use name as it stands. Like the other seeded ids, "5201" lies
  // below 5300, where buildSeed starts the customer counter.
  const visitor: Customer = {
    id: '5201',
    type_id: '33',
    last_name: '',
    first_name: 'Kim Min-jun',
    name: 'Kim Min-jun',
    reg_no: '',
    email: 'minjun.kim@example.kr',
    phones: ['89004411'],
    address_id: '110501',
    address_text: 'Зайсан, 3-р байр',
    category_id: '44',
    orgIds: ['1'],
  };
  return [...people, ...companies, visitor];
}
