/*
 * Fetches one student, shows the report form for them, and sends the finished report through the
 * teacher service. The form's texts live in `useForm`, while the rating, the share switch and the
 * busy flag are state of the page and reach ReportForm as props. Submitting runs in a fixed order:
 * validate, confirm, send, then a snack bar and a pop. A failure at the sending step leaves the
 * screen open with its contents, and the same ReportSubmission object handles the next attempt.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureMessage } from '../../../core/errors/user_message';
import { useScreenQuery } from '../../../core/state/use_screen_query';
import type { Student } from '../../../core/models/student_models';
import { Routes } from '../../../core/navigation/route_names';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { useAppTheme } from '../../../core/theme/app_theme';
import { StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import {
  firstErrorKey,
  Scaffold,
  useForm,
  useNavigator,
  useScreenContext,
  validateAll,
} from '../../../core/toolkit';
import { LoadingView } from '../../../core/widgets/load_views';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import { confirmReport } from './student_performance_report_dialog';
import { ReportSubmission } from './report_submission';
import {
  ReportForm,
  type FocusableField,
  type ReportFieldRefs,
} from './student_performance_report_form';
import {
  EMPTY_REPORT_FIELDS,
  REPORT_VALIDATORS,
  reportRequest,
  savedText,
  tapRating,
  type ReportFields,
  type ReportInputs,
} from './student_performance_report_rules';
import { t } from '../../../core/translations/texts';

/** What the report form needs of the teacher service. */
export type ReportService = Pick<
  TeacherService,
  'getStudent' | 'createPerformanceReport' | 'sharePerformanceReport' | 'dispose'
>;

/**
 * Extending ReportInputs lets the props be passed unchanged to the form and to reportRequest.
 */
export interface StudentPerformanceReportPageProps extends ReportInputs {
  /** Replaces the teacher service (tests). */
  service?: ReportService;
}

/**
 * The text exists only in the failed case and the student only in the done case, so the render
 * below cannot use one without checking `kind`.
 */
type StudentLoad =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'done'; student: Student };

/** The performance evaluation of one student: saved as a draft or sent to the parents. */
export function StudentPerformanceReportPage(props: StudentPerformanceReportPageProps) {
  const theme = useAppTheme();
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initializer runs on the first render, so the service stays the same object for the life of
  // the screen and a later change of props.service has no effect. A new object on each render
  // would make the cleanup effect dispose services that are in use.
  const [service] = useState<ReportService>(() => props.service ?? new TeacherService());
  // Kept in state because it must outlast a failed attempt: after a creation that worked and a
  // share that failed, the next press shares the existing report instead of creating another.
  const [submission] = useState(() => new ReportSubmission(service));
  const [isSubmitting, setSubmitting] = useState(false);
  const [shareNow, setShareNow] = useState(false);
  const [selectedRating, setSelectedRating] = useState<string | undefined>(undefined);
  const form = useForm(EMPTY_REPORT_FIELDS, REPORT_VALIDATORS);
  const fieldRefs = useRef<ReportFieldRefs>({});
  // Stores into a ref, so registering a field causes no render, and the empty dependency list
  // keeps the callback the same between renders. A null takes an unmounted field out of reach of
  // `submit`.
  const onFieldRef = useCallback((name: keyof ReportFields, field: FocusableField | null) => {
    fieldRefs.current[name] = field;
  }, []);
  const studentId = props.studentId;

  // The student is read when the screen opens, through the app's query client; a failure is not retried.
  const studentQuery = useScreenQuery({
    load: () => service.getStudent(studentId),
    fallback: '',
    deps: [studentId],
    failureText: (error) => t('error_load_student_details', { reason: failureMessage(error) }),
  });
  // Data is tested first, so once a student is there the form stays up even if an error message is
  // present as well.
  const load: StudentLoad =
    studentQuery.data !== undefined
      ? { kind: 'done', student: studentQuery.data }
      : studentQuery.errorMessage !== undefined
        ? { kind: 'failed', text: studentQuery.errorMessage }
        : { kind: 'loading' };
  // Runs when the screen goes away and also disposes a service that was passed in, which is why
  // `dispose` is part of ReportService.
  useEffect(() => () => service.dispose(), [service]);

  const onRating = (label: string) => {
    const choice = tapRating(selectedRating, label, form.values.academic);
    setSelectedRating(choice.selectedRating);
    // Deselecting returns the same text, so nothing is written to the field. With Good selected
    // and 'Good, and improving' typed, tapping Good clears the chip and skips this write.
    if (choice.academic !== form.values.academic) form.setValue('academic', choice.academic);
  };

  // The busy flag is set after the teacher has agreed, so cancelling the dialog leaves nothing to
  // undo.
  const submit = async () => {
    if (!form.validate()) {
      // The button is at the foot of a long form: take the teacher to the first field to fix.
      const first = firstErrorKey(validateAll(form.values, REPORT_VALIDATORS), REPORT_VALIDATORS);
      // A field that has not registered itself is passed over by the optional call; the submit
      // still stops at the return below.
      if (first !== undefined) fieldRefs.current[first]?.focus();
      return;
    }
    const yes = await confirmReport(context, shareNow, props.studentName);
    // The screen may have been closed while the dialog was open, and then nothing should be sent,
    // whatever the answer.
    if (!yes || !context.mounted) return;
    setSubmitting(true);
    // One value for the request, the send and the message, so the three agree on whether this was
    // a draft or a shared report.
    const sharing = shareNow;
    try {
      // `sharing` is needed twice: inside the request it becomes the isShared field, and as the
      // second argument it tells the submission whether to share after creating.
      await submission.send(reportRequest(form.values, props, sharing), sharing);
      if (context.mounted) {
        context.showSnackBar({
          text: savedText(sharing, props.studentName),
          backgroundColor: StatusColors.success,
        });
        navigator.pop();
      }
    } catch (error) {
      // Everything typed stays, so the teacher can try again.
      if (context.mounted) {
        context.showSnackBar({
          text: t('error_send_report', { reason: failureMessage(error) }),
        });
      }
    } finally {
      // Runs after success and failure alike. After the pop the screen may already be gone, hence
      // the check; after a failure this is what makes the button usable again.
      if (context.mounted) setSubmitting(false);
    }
  };

  return (
    <Scaffold
      backgroundColor={theme.portal.pageBackground}
      appBar={<PortalTopNavbar title={t('performance_report')} />}
      // Reached from the class lists: their drawer item stays highlighted.
      drawer={<TeacherPortalDrawer currentRoute={Routes.teacherMyClasses} />}
    >
      <PortalPageHeader title={t('performance_report')} />
      <View style={styles.fill}>
        {load.kind === 'loading' ? <LoadingView /> : null}
        {load.kind === 'failed' ? (
          <View style={styles.center}>
            <Text
              style={[styles.failed, { color: theme.colors.onSurface }]}
              accessibilityRole="alert"
            >
              {load.text}
            </Text>
          </View>
        ) : null}
        {load.kind === 'done' ? (
          <ReportForm
            inputs={props}
            onFieldRef={onFieldRef}
            student={load.student}
            form={form}
            selectedRating={selectedRating}
            onRating={onRating}
            shareNow={shareNow}
            onShareNow={setShareNow}
            isSubmitting={isSubmitting}
            onSubmit={() => void submit()}
          />
        ) : null}
      </View>
    </Scaffold>
  );
}

/**
 * `center` can place the failure text in the middle because `fill` gives its parent the height
 * left under the page header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  failed: { textAlign: 'center' },
});
