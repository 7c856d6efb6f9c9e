/*
 * Supplies the two sample agencies, whose ids the seeded matches use as org_id.
 */
import type { Organisation } from '../model';

export function seedOrganisations(): Organisation[] {
  return [
    { id: '1', name: 'Алтан Түлхүүр Үл Хөдлөх ХХК', mediationPerc: 3 },
    { id: '2', name: 'Хөх Тэнгэр Зуучлал ХХК', mediationPerc: 2.5 },
  ];
}
