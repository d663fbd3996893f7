import { i18n } from '@core/i18n';
import { commaFormat } from '@core/utils/numbers';

/** "1 Line", "1,234 Lines": a dataset's line count as its page and content header show it. */
export const lineCountText = (count: number): string => i18n.t('ai.trained_ct', { smart_count: count, count: commaFormat(count) });
