import { type MethodRegistry, noData, success } from './registry';

/**
 * The code dictionaries of "ToH5ReadDic": pairs of `varDicValue` and `varDicName` by dictionary
 * code. A code the table does not hold answers "暂无数据". Areas add their dictionaries here.
 */
export const dictionaries: Readonly<Record<string, readonly { varDicValue: string; varDicName: string }[]>> =
  {
    // The report kinds: shown by their name, sent by their code (the reports' `RP05`).
    work_report_type: [
      { varDicValue: '周报', varDicName: '1' },
      { varDicValue: '月报', varDicName: '2' },
      { varDicValue: '年报', varDicName: '3' },
      { varDicValue: '专项', varDicName: '4' },
    ],
  };

export function registerDictionaryMethods(registry: MethodRegistry): void {
  registry.register('ToH5ReadDic', {
    session: 'required',
    handle({ param }) {
      const code = param('strDTCode');
      const entries = Object.hasOwn(dictionaries, code) ? dictionaries[code]! : [];
      if (entries.length === 0) return success(noData, { DicData: [] });
      return success('', { DicData: entries.map((entry) => ({ ...entry })) });
    },
  });
}
