import type { TranslatedTable } from '../en';

export const leaderboard: TranslatedTable['leaderboard'] = {};
