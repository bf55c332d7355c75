import { isRecord, readRecords, readText } from './reply';

export interface ContactNumber {
  /** the label shown: a formatted number that may carry a "primary" mark */
  display: string;
  /** the digits to dial */
  value: string;
}

/** The signed-in employee and the supplier company in view. */
export interface EmployeeContext {
  empid: string;
  ak: string;
  g_id: string | number;
  emp_name: string;
  company_name: string;
  clientContactNoList: readonly ContactNumber[];
}

/**
 * Reads a context record as the host or a setting hands it over. The screens do not check
 * that fields are present, so a missing text reads as "" and a missing list as empty; only a
 * value that is not a record at all gives `undefined`.
 */
export function readEmployeeContext(value: unknown): EmployeeContext | undefined {
  if (!isRecord(value)) return undefined;
  const gid = value.g_id;
  return {
    empid: readText(value.empid) ?? '',
    ak: readText(value.ak) ?? '',
    g_id: typeof gid === 'number' && Number.isFinite(gid) ? gid : (readText(gid) ?? ''),
    emp_name: readText(value.emp_name) ?? '',
    company_name: readText(value.company_name) ?? '',
    clientContactNoList: readRecords(value.clientContactNoList).map((c) => ({
      display: readText(c.display) ?? '',
      value: readText(c.value) ?? '',
    })),
  };
}

/** The fields a setting must hold to be a whole context, for validation messages. */
export const CONTEXT_FIELDS = [
  'empid',
  'ak',
  'g_id',
  'emp_name',
  'company_name',
  'clientContactNoList',
] as const;
