import { DateTime } from '../../../core/models/date_time';
import {
  asOptionalInt,
  isJsonMap,
  jsonIntegerValue,
  type JsonValue,
} from '../../../core/models/json_values';

/** What "/teacher/students" is opened with. */
export interface StudentListArguments {
  classId: number;
  sectionId: number;
  className: string;
  subjectId?: number | null;
  subjectName?: string | null;
  attendanceMode: boolean;
  /** A day to open instead of today, YYYY-MM-DD (the history's "View/Edit"). */
  date?: string;
}

/** What the route asks the screen to show. */
export interface StudentListScope {
  classId: number;
  sectionId: number;
  className: string;
  subjectId: number | undefined;
  attendanceMode: boolean;
  /** The day to open instead of today, when the route names a valid one. */
  date: DateTime | undefined;
}

export const EMPTY_SCOPE: StudentListScope = {
  classId: 0,
  sectionId: 0,
  className: '',
  subjectId: undefined,
  attendanceMode: false,
  date: undefined,
};

/** Reads the route's arguments; anything but a map leaves the directory of the whole school. */
export function parseStudentListArguments(args: unknown): StudentListScope {
  if (!isJsonMap(args)) return EMPTY_SCOPE;
  const className = args['className'];
  return {
    classId: jsonIntegerValue(args['classId']) ?? 0,
    sectionId: jsonIntegerValue(args['sectionId']) ?? 0,
    className: typeof className === 'string' ? className : 'Class',
    subjectId: asOptionalInt(args['subjectId']),
    attendanceMode: args['attendanceMode'] === true,
    date: readDayText(args['date']),
  };
}

/** A YYYY-MM-DD text as that local day; undefined for anything else. */
function readDayText(value: JsonValue | undefined): DateTime | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  try {
    return DateTime.parse(value);
  } catch {
    return undefined;
  }
}
