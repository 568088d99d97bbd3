/*
 * Lays out the page on which a teacher writes a performance report: the student, the parents'
 * details and the fields to fill in. The form holds no state of its own. Texts and errors live in
 * the Form object, while the rating, the share choice and the submitting flag come from the caller
 * and go back through callbacks. Each text field also hands its input up through onFieldRef, so
 * the caller can focus it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import type { Student } from '../../../core/models/student_models';
import { useAppTheme, useWhiteTextGradient } from '../../../core/theme/app_theme';
import { FixedColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import type { Form } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalCheckbox } from '../../../core/widgets/portal_checkbox';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { copyDetail } from '../student_list/clipboard_copy';
import { avatarLetter, parentContact, parentNameLines } from '../student_list/student_list_rules';
import {
  RATINGS,
  summaryLine,
  type ReportFields,
  type ReportInputs,
} from './student_performance_report_rules';
import { t } from '../../../core/translations/texts';

/** What the page needs of a field to bring it into view: focusing scrolls to it. */
export interface FocusableField {
  /**
   * The only thing asked of an input, so Paper's TextInput fits without its full type being named.
   */
  focus(): void;
}

/**
 * An entry can be missing, when its field has not been mounted yet, or null, after React has
 * detached it. Code that focuses a field has to allow for both.
 */
export type ReportFieldRefs = Partial<Record<keyof ReportFields, FocusableField | null>>;

export interface ReportFormProps {
  /**
   * Supplies the name, the avatar letter and the summary line at the top; `student` is read only
   * for the parents' card.
   */
  inputs: ReportInputs;
  /** Told of each text field, so a failed submit can take the teacher to the first bad one. */
  onFieldRef(name: keyof ReportFields, field: FocusableField | null): void;
  student: Student;
  form: Form<ReportFields>;
  /**
   * Holds the translated label of a rating, not its key from RATINGS; undefined leaves every chip
   * unselected.
   */
  selectedRating: string | undefined;
  /**
   * Receives the label in the same form that selectedRating is compared with.
   */
  onRating(label: string): void;
  shareNow: boolean;
  onShareNow(value: boolean): void;
  /**
   * Locks the submit button only; texts, chips and the share choice still respond while the report
   * is being sent.
   */
  isSubmitting: boolean;
  onSubmit(): void;
}

/** The student, their parents, and the evaluation to write. */
export function ReportForm(props: ReportFormProps) {
  // With the keyboard open, a ScrollView by default spends the first tap on closing it. The
  // "handled" setting lets that tap reach a chip, the checkbox or the submit button directly.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="report-form"
    >
      <StudentSummary inputs={props.inputs} />
      <ParentDetails student={props.student} />
      <ReportSection {...props} />
    </ScrollView>
  );
}

function StudentSummary({ inputs }: { inputs: ReportInputs }) {
  const theme = useAppTheme();
  // White text sits on the whole gradient, so both ends are colours it reads on.
  const gradient = useWhiteTextGradient();
  // The gradient runs diagonally, from the top left corner (0, 0) to the bottom right (1, 1). The
  // avatar reverses the scheme: a circle in the text's fill colour with a coloured letter on it.
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.summary}
    >
      <View style={styles.avatar}>
        <Text style={[styles.avatarLetter, { color: theme.portal.elevatedButton }]}>
          {avatarLetter(inputs.studentName)}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.summaryName}>{inputs.studentName}</Text>
        <Text style={styles.summaryLine}>{summaryLine(inputs)}</Text>
      </View>
    </LinearGradient>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailLabel, { color: theme.colors.onSurface }]}>{label}:</Text>
      <Text style={[styles.flex, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

function ParentDetails({ student }: { student: Student }) {
  const theme = useAppTheme();
  // Names and contact are judged separately. With no names but a known contact, the card shows the
  // "no details" text and the contact line below it. Each line's label is also its React key, so
  // labels must not repeat within one student.
  const lines = parentNameLines(student);
  // When this is undefined the pressable is left out altogether, so copyDetail is only ever called
  // with an actual contact.
  const contact = parentContact(student);
  return (
    <Card>
      <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
        {t('parent_details')}
      </Text>
      {lines.length === 0 ? (
        <Text
          style={{ color: withAlpha(theme.colors.onSurface, 170) }}
        >{`${t('no_parent_details')}\n`}</Text>
      ) : (
        lines.map((line) => <DetailLine key={line.label} label={line.label} value={line.value} />)
      )}
      {contact !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('contact_value', { contact })}
          accessibilityHint={t('copies_contact')}
          onPress={() => void copyDetail(contact)}
        >
          <DetailLine label={t('contact')} value={contact} />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * A local wrapper, not Paper's Card: it takes colour and corner radius from the portal theme, so
 * the parents' details and each section look alike.
 */
function Card({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Titles are passed in normal case and capitalised here, so the same translated text can serve
 * elsewhere as a field's label. Without `line` no empty row is left behind, as in the publish
 * section.
 */
function SectionCard({
  title,
  line,
  children,
}: {
  title: string;
  line?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Card>
      <Text variant="labelSmall" style={[styles.sectionTitle, { color: theme.portal.primaryText }]}>
        {title.toUpperCase()}
      </Text>
      {line !== undefined ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{line}</Text>
      ) : null}
      {children}
    </Card>
  );
}

/**
 * Keeps no copy of the text: it shows form.values[name] and sends each edit back through setValue.
 * `name` ties value, error, ref and test id together, so "marks" gives the test id "report-marks".
 */
function Field({
  form,
  onFieldRef,
  name,
  label,
  hint,
  lines,
  fieldLabel,
}: {
  form: Form<ReportFields>;
  onFieldRef: ReportFormProps['onFieldRef'];
  name: keyof ReportFields;
  /** The accessible name. */
  label: string;
  /**
   * Shown as the placeholder, so it gives way once there is text.
   */
  hint: string;
  /**
   * With 1 the input stays on a single line; with 3, multiline becomes true and numberOfLines is
   * 3.
   */
  lines: number;
  /** A visible floating label, where the field has one. */
  fieldLabel?: string;
}) {
  // Undefined is the only value that means "no error". Any string, even an empty one, marks the
  // input and adds the helper line.
  const error = form.errors[name];
  // The ref callback is a new function on each render, so React calls the old one with null and
  // the new one with the input every time. onFieldRef should therefore just store what it gets;
  // setting state there could cause render after render.
  return (
    <View>
      <TextInput
        ref={(input: FocusableField | null) => onFieldRef(name, input)}
        mode="outlined"
        label={fieldLabel}
        placeholder={hint}
        accessibilityLabel={label}
        testID={`report-${name}`}
        value={form.values[name]}
        onChangeText={(text) => form.setValue(name, text)}
        multiline={lines > 1}
        numberOfLines={lines}
        error={error !== undefined}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

function ReportSection({
  form,
  onFieldRef,
  selectedRating,
  onRating,
  shareNow,
  onShareNow,
  isSubmitting,
  onSubmit,
}: ReportFormProps) {
  // The share choice can be changed by the checkbox or by pressing the sentence beside it, which
  // passes the opposite of the current value. While isSubmitting is true the button is disabled,
  // so a second press does not reach onSubmit, and its icon, text and spoken label change
  // together.
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('performance_evaluation')}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{t('create_detailed_report')}</Text>
      <SectionCard title={t('student_rating')} line={t('student_rating_line')}>
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="marks"
          label={t('marks_or_grade')}
          hint={t('marks_hint')}
          lines={1}
        />
      </SectionCard>
      <SectionCard title={t('academic_rating')} line={t('academic_rating_line')}>
        <View style={styles.chips}>
          {RATINGS.map((key) => {
            // This text is compared with selectedRating and passed to onRating, so the stored
            // rating must be in the language t() currently answers in for its chip to appear
            // selected. The key from RATINGS only identifies the chip to React.
            const label = t(key);
            return (
              <Chip
                key={key}
                mode="outlined"
                selected={selectedRating === label}
                showSelectedCheck
                accessibilityLabel={label}
                accessibilityState={{ selected: selectedRating === label }}
                onPress={() => onRating(label)}
              >
                {label}
              </Chip>
            );
          })}
        </View>
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="academic"
          label={t('academic_details')}
          fieldLabel={t('academic_details')}
          hint={t('academic_hint')}
          lines={3}
        />
      </SectionCard>
      <SectionCard title={t('behaviour')} line={t('behaviour_line')}>
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="behaviour"
          label={t('behaviour')}
          hint={t('behaviour_hint')}
          lines={4}
        />
      </SectionCard>
      <SectionCard title={t('teacher_remarks')} line={t('teacher_remarks_line')}>
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="remarks"
          label={t('teacher_remarks')}
          hint={t('remarks_hint')}
          lines={4}
        />
      </SectionCard>
      <SectionCard title={t('publish_immediately')}>
        <View style={styles.publish}>
          <PortalCheckbox
            checked={shareNow}
            onChange={onShareNow}
            label={t('publish_immediately')}
            testID="report-share-now"
          />
          <Text
            style={[styles.flex, { color: theme.colors.onSurface }]}
            onPress={() => onShareNow(!shareNow)}
          >
            {t('publish_line')}
          </Text>
        </View>
      </SectionCard>
      <Button
        mode="contained"
        buttonColor={theme.portal.elevatedButton}
        textColor={FixedColors.onFill}
        disabled={isSubmitting}
        onPress={onSubmit}
        accessibilityLabel={isSubmitting ? t('sending') : t('commit_evaluation')}
        icon={({ size }) =>
          isSubmitting ? (
            <ActivityIndicator size={size} color={FixedColors.onFill} />
          ) : (
            <PortalIcon name="check-circle" size={size} color={FixedColors.onFill} />
          )
        }
        contentStyle={styles.submitContent}
        style={styles.submit}
      >
        {isSubmitting ? t('sending') : t('commit_evaluation')}
      </Button>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 28 of 56, which makes it a circle. paddingBottom overrides
 * the general padding of the content and leaves extra room below the submit button.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing[3], gap: Spacing[3], paddingBottom: Spacing[8] },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  summary: {
    borderRadius: 16,
    padding: Spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3.5],
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: FixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 20, fontWeight: '800' },
  summaryName: { color: FixedColors.onFill, fontSize: 20, fontWeight: '800' },
  summaryLine: { color: FixedColors.onFill, fontSize: 13 },
  card: { padding: Spacing[3.5], gap: Spacing[2] },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  detail: { flexDirection: 'row', alignItems: 'flex-start' },
  detailLabel: { width: 72, fontWeight: 'bold' },
  section: { gap: Spacing[3] },
  sectionTitle: { fontWeight: 'bold', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  publish: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  submit: { borderRadius: 12 },
  submitContent: { paddingVertical: Spacing[1.5] },
});
