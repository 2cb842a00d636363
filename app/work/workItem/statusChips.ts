/**
 * The chips of the project and task records, one table per kind of code: the work-item status
 * (`PJ07`, `TK10`), shown by the Work tab, the lists and the details, and the efficiency of a
 * submission (`PJ08`, `efficiency`), shown by the details.
 */
import type { ChipTable } from '../../core/chips';

/** Work-item status, by code; any other value shows no chip. */
export const workItemStatusChips: ChipTable = {
  '0': { text: '已发布', tone: 'amber' },
  '1': { text: '进行中', tone: 'skyBlue' },
  '2': { text: '已完成', tone: 'green' },
  '3': { text: '已关闭', tone: 'red' },
  '4': { text: '已评价', tone: 'grey' },
};

/** The Work tab's task chips: the status table without "已评价", which shows none there. */
export const workTabTaskChips: ChipTable = Object.fromEntries(
  Object.entries(workItemStatusChips).filter(([code]) => code !== '4'),
);

/** Efficiency of a submission, by code. */
export const efficiencyChips: ChipTable = {
  '0': { text: '准时', tone: 'leafGreen' },
  '1': { text: '提前', tone: 'oceanBlue' },
  '2': { text: '延期', tone: 'coral' },
};
