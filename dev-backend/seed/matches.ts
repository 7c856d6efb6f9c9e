/*
 * Builds the demo set of saved buyer matches relative to a given moment, so the lists look recent
 * whenever the backend starts. A fixed table holds the owners, agencies and search criteria;
 * seedMatches walks it in order, and a row's position decides both its id and its time stamp.
 * Nothing is kept between calls, and the same moment gives the same result.
 */
import { normaliseFilter, orderCriteria } from '../criteria';
import { formatDateTime } from '../dates';
import type { JsonObject } from '../json';
import type { BuyerMatch, BuyerMatchCriteria } from '../model';

/**
 * The id is left out because it comes from the row's position, not from the table.
 */
type CriteriaSeed = Omit<BuyerMatchCriteria, 'id'>;

interface MatchSeed {
  userId: string;
  orgId: string;
  /** 0 for the current month, 1 for the month before. */
  monthsAgo: 0 | 1;
  criteria: CriteriaSeed;
}

/**
 * The two empty texts are defaults that a row's own values override, because they are spread
 * later: flat_count '9' replaces '', while land_square stays ''.
 */
const filter = (values: JsonObject): JsonObject =>
  normaliseFilter({ flat_count: '', land_square: '', ...values });

/**
 * Append new rows at the end: inserting or reordering shifts the ids and stamps of the rows after
 * it.
 */
const SEEDS: MatchSeed[] = [
  {
    userId: '1001',
    orgId: '1',
    monthsAgo: 0,
    criteria: {
      address: ['110103'],
      amount_max: '350000000',
      amount_min: '150000000',
      customer_id: '5001',
      filter: filter({ fabric_type_id: '51', flat_count: '9' }),
      mediation_type_id: '11',
      real_estate_category_id: ['102', '103'],
      real_estate_category_name: null,
      real_estate_type_id: '1',
      real_estate_type_name: 'Орон сууц',
      square_max: '90',
      square_min: '50',
    },
  },
  {
    userId: '1001',
    orgId: '1',
    monthsAgo: 0,
    criteria: {
      address: ['', '410101', '410102', '410103'],
      amount_max: '',
      amount_min: '50000000',
      customer_id: '5104',
      filter: filter({ electricity_type_id: '131', fence_own_id: '111', has_deep_well: 'Y' }),
      mediation_type_id: '11',
      real_estate_category_id: ['202'],
      real_estate_category_name: 'Зуслангийн газар',
      real_estate_type_id: '2',
      real_estate_type_name: 'Газар',
      square_max: '',
      square_min: '500',
    },
  },
  {
    userId: '1001',
    orgId: '1',
    monthsAgo: 1,
    criteria: {
      address: ['110401'],
      amount_max: '12000000',
      amount_min: '',
      customer_id: '5102',
      filter: filter({ flat_count: '12' }),
      mediation_type_id: '12',
      real_estate_category_id: ['601'],
      real_estate_category_name: 'Бизнес төвийн оффис',
      real_estate_type_id: '6',
      real_estate_type_name: 'Оффис',
      square_max: '300',
      square_min: '80',
    },
  },
  {
    userId: '1001',
    orgId: '1',
    monthsAgo: 1,
    criteria: {
      address: ['110501', '110502'],
      amount_max: '1500000000',
      amount_min: '600000000',
      customer_id: '5007',
      filter: filter({ has_land: 'Y', heat_type_id: '201', land_square: '500' }),
      mediation_type_id: '11',
      real_estate_category_id: ['302'],
      real_estate_category_name: 'Амины орон сууц',
      real_estate_type_id: '3',
      real_estate_type_name: 'Хаус',
      square_max: '',
      square_min: '150',
    },
  },
  {
    userId: '1002',
    orgId: '2',
    monthsAgo: 0,
    criteria: {
      address: ['110201'],
      amount_max: '9000000000',
      amount_min: '',
      customer_id: '5103',
      filter: filter({ flat_count: '4', sewer_type_id: '211' }),
      mediation_type_id: '11',
      real_estate_category_id: ['501', '503'],
      real_estate_category_name: null,
      real_estate_type_id: '5',
      real_estate_type_name: 'Барилга',
      square_max: '',
      square_min: '1000',
    },
  },
];

/**
 * Pads to at least four digits: 1 gives M0001.
 */
export function matchId(n: number): string {
  return `M${String(n).padStart(4, '0')}`;
}

/** Saved buyer matches spread over this month and the last, never dated in the future. */
export function seedMatches(now: Date): BuyerMatch[] {
  return SEEDS.map((s, i) => {
    // Last month's rows get fixed days and times: index 2 falls on the 12th at 11:30, index 3 on
    // the 13th at 12:45. In January the month index -1 means December of the year before.
    let at = new Date(now.getFullYear(), now.getMonth() - 1, 10 + i, 9 + i, 15 * i, 0);
    if (s.monthsAgo === 0) {
      // Steps back five hours per position, so indexes 0, 1 and 4 lie 5, 10 and 25 hours before
      // now.
      at = new Date(now.getTime() - (i + 1) * 5 * 3_600_000);
      // Just after midnight on the 1st: minutes into the month, but never after now.
      if (at.getMonth() !== now.getMonth()) {
        const minutesIn = new Date(now.getFullYear(), now.getMonth(), 1, 0, i).getTime();
        // The cap matters in the first minutes: at 00:01 index 4 would get 00:04, so it takes
        // 00:01 instead.
        at = new Date(Math.min(minutesIn, now.getTime()));
      }
    }
    return {
      criteria: orderCriteria({ ...s.criteria, id: matchId(i + 1) }),
      user_id: s.userId,
      org_id: s.orgId,
      created_date: formatDateTime(at),
    };
  });
}
