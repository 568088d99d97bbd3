// The portal's fixed colours, under the names screens draw with: the same in the light and the
// dark theme. Colours that change with the theme are `theme.portal.*` (app_theme.ts); each role's
// colours are its `RolePalette` (role_theme.tsx). A fixed colour drawn as text goes through
// `useStatusText`, which keeps its hue and finds the shade that reads on the theme's cards.

/** What a status is drawn in: attendance, reports, messages, warnings. */
export const StatusColors = {
  /** Present; saved, shared, done. */
  success: '#4CAF50',
  /** The deep green of a check mark, and of a rate on a light card. */
  successStrong: '#388E3C',
  /** The light green of a rate's label and of its box. */
  successSoft: '#66BB6A',
  /** The bright green of a count. */
  successBright: '#00C853',
  /** The pale green behind a check mark. */
  successWash: '#C8E6C9',
  /** Absent; deleting, failed, signing out. */
  danger: '#F44336',
  /** A draft; waiting to be sent; undone. */
  warning: '#FF9800',
  /** A total. */
  info: '#2196F3',
  /** Nothing to show. */
  neutral: '#9E9E9E',
  /** A fact without a status: a parent's totals. */
  muted: '#607D8B',
} as const;

/** The kinds of entries of the school calendar. */
export const CalendarColors = {
  holiday: StatusColors.danger,
  exam: StatusColors.warning,
  event: '#FBC02D',
  /** An entry of no known kind. */
  other: StatusColors.neutral,
} as const;

/** Notices in the lists. */
export const NoticeColors = {
  /** The newest notice's accent bar. */
  newest: '#3D5AFE',
  /** The accent bar of every older notice. */
  older: StatusColors.muted,
  /** The dot of a notification not yet opened. */
  unread: StatusColors.danger,
} as const;

/** Who wrote a performance report. */
export const ReportAuthorColors = {
  classTeacher: '#3F51B5',
  subjectTeacher: '#009688',
} as const;

/** Ink and shadow that stay the same in both themes. */
export const FixedColors = {
  /**
   * Text and icons on a fill: the role's app bar and buttons, a white-text gradient, a status
   * colour used as a fill.
   */
  onFill: '#FFFFFF',
  /** Dark ink, on a light fill where white would not read. */
  darkInk: '#1B1B1B',
  shadow: '#000000',
} as const;
