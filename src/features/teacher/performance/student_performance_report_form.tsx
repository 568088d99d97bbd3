import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import type { Student } from '../../../core/models/student_models';
import { useAppTheme, useWhiteTextGradient } from '../../../core/theme/app_theme';
import type { Form } from '../../../core/toolkit/form';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalCheckbox } from '../../../core/widgets/portal_checkbox';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { copyDetail } from '../student_list/clipboard_copy';
import { avatarLetter, parentContact, parentNameLines } from '../student_list/student_list_rules';
import { NO_PARENT_DETAILS } from '../student_list/student_list_sheets';
import {
  RATINGS,
  summaryLine,
  type ReportFields,
  type ReportInputs,
} from './student_performance_report_rules';

/** What the page needs of a field to bring it into view: focusing scrolls to it. */
export interface FocusableField {
  focus(): void;
}

export type ReportFieldRefs = Partial<Record<keyof ReportFields, FocusableField | null>>;

export interface ReportFormProps {
  inputs: ReportInputs;
  /** Told of each text field, so a failed submit can take the teacher to the first bad one. */
  onFieldRef(name: keyof ReportFields, field: FocusableField | null): void;
  student: Student;
  form: Form<ReportFields>;
  selectedRating: string | undefined;
  onRating(label: string): void;
  shareNow: boolean;
  onShareNow(value: boolean): void;
  isSubmitting: boolean;
  onSubmit(): void;
}

/** The student, their parents, and the evaluation to write. */
export function ReportForm(props: ReportFormProps) {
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
  const lines = parentNameLines(student);
  const contact = parentContact(student);
  return (
    <Card>
      <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>Parent Details</Text>
      {lines.length === 0 ? (
        <Text
          style={{ color: withAlpha(theme.colors.onSurface, 170) }}
        >{`${NO_PARENT_DETAILS}\n`}</Text>
      ) : (
        lines.map((line) => <DetailLine key={line.label} label={line.label} value={line.value} />)
      )}
      {contact !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Contact: ${contact}`}
          accessibilityHint="Copies the contact"
          onPress={() => void copyDetail(contact)}
        >
          <DetailLine label="Contact" value={contact} />
        </Pressable>
      ) : null}
    </Card>
  );
}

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
  hint: string;
  lines: number;
  /** A visible floating label, where the field has one. */
  fieldLabel?: string;
}) {
  const error = form.errors[name];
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
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        Performance Evaluation
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        Create a detailed report for this student.
      </Text>
      <SectionCard title="Student Rating" line="Marks or Grade (e.g., Excellent, A+, 85/100)">
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="marks"
          label="Marks or Grade"
          hint="e.g., Excellent, A+, 85/100"
          lines={1}
        />
      </SectionCard>
      <SectionCard title="Academic Rating" line="Select the academic performance level">
        <View style={styles.chips}>
          {RATINGS.map((label) => (
            <Chip
              key={label}
              mode="outlined"
              selected={selectedRating === label}
              showSelectedCheck
              accessibilityLabel={label}
              accessibilityState={{ selected: selectedRating === label }}
              onPress={() => onRating(label)}
            >
              {label}
            </Chip>
          ))}
        </View>
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="academic"
          label="Academic Performance Details"
          fieldLabel="Academic Performance Details"
          hint="e.g., Very active in class, excellent problem-solving skills"
          lines={3}
        />
      </SectionCard>
      <SectionCard
        title="Behavior / Participation"
        line="Describe behavior and participation in class"
      >
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="behaviour"
          label="Behavior / Participation"
          hint="e.g., Very active in class, collaborative behavior"
          lines={4}
        />
      </SectionCard>
      <SectionCard title="Teacher Remarks" line="Private feedback explicitly meant for parents">
        <Field
          form={form}
          onFieldRef={onFieldRef}
          name="remarks"
          label="Teacher Remarks"
          hint="e.g., Could improve focus during math lessons"
          lines={4}
        />
      </SectionCard>
      <SectionCard title="Publish Immediately">
        <View style={styles.publish}>
          <PortalCheckbox
            checked={shareNow}
            onChange={onShareNow}
            label="Publish Immediately"
            testID="report-share-now"
          />
          <Text
            style={[styles.flex, { color: theme.colors.onSurface }]}
            onPress={() => onShareNow(!shareNow)}
          >
            Share this evaluation with parents now. Leave unchecked to save as draft
          </Text>
        </View>
      </SectionCard>
      <Button
        mode="contained"
        buttonColor={theme.portal.elevatedButton}
        textColor="#FFFFFF"
        disabled={isSubmitting}
        onPress={onSubmit}
        accessibilityLabel={isSubmitting ? 'Sending...' : 'Commit Evaluation'}
        icon={({ size }) =>
          isSubmitting ? (
            <ActivityIndicator size={size} color="#FFFFFF" />
          ) : (
            <PortalIcon name="check-circle" size={size} color="#FFFFFF" />
          )
        }
        contentStyle={styles.submitContent}
        style={styles.submit}
      >
        {isSubmitting ? 'Sending...' : 'Commit Evaluation'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  summary: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 20, fontWeight: '800' },
  summaryName: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  summaryLine: { color: '#FFFFFF', fontSize: 13 },
  card: { padding: 14, gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  detail: { flexDirection: 'row', alignItems: 'flex-start' },
  detailLabel: { width: 72, fontWeight: 'bold' },
  section: { gap: 12 },
  sectionTitle: { fontWeight: 'bold', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  publish: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submit: { borderRadius: 12 },
  submitContent: { paddingVertical: 6 },
});
