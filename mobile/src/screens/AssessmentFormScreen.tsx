/*
 * Walks a person through three steps of questions and sends the answers, either as a new
 * assessment or as a correction of a stored one. All answers live in one entries object held by
 * the screen, which the step components receive and edit, so moving between steps or back loses
 * nothing. Derived values and field problems are worked out from that object on each render
 * instead of being stored. Leaving step 1 forwards requires its check to pass, while the other
 * moves are free. Step changes run through a fade that swaps the content while it is invisible,
 * and the last step's button builds the submission and hands the server's result to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import Ionicons from '../components/icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { Animated, ScrollView, Text, View, type ScrollViewInstance } from 'react-native';

import { Header } from '../components/Header';
import { PrimaryButton } from '../components/PrimaryButton';
import { OutlineButton } from '../components/assessment/OutlineButton';
import { HealthReadingsStep } from '../components/assessment/HealthReadingsStep';
import { ProfileStep } from '../components/assessment/ProfileStep';
import { SymptomsStep } from '../components/assessment/SymptomsStep';
import type { EditEntries } from '../components/assessment/stepTypes';
import { useMountedRef } from '../components/forms/useMountedRef';
import {
  buildSubmission,
  checkStep,
  chooseGender,
  deriveValues,
  fieldProblems,
  initialEntries,
  type AssessmentEntries,
  type AssessmentStep,
  type FieldProblems,
  type StepProblem,
} from '../model/assessmentInput';
import type { AssessmentResult } from '../model/records';
import { useBodyUnits, useReadingUnit } from '../preferences/readingUnit';
import { showAlert } from '../services/alerts';
import { failureSentence } from '../services/problemSentences';
import { useCorrectAssessment, useSubmitAssessment } from '../services/queries';
import { entriesOfResult } from '../model/correctionEntries';
import { compactCardSurfaceOf } from '../theme/card';
import { NATIVE_DRIVER } from '../theme/motion';
import { READABLE_COLUMN } from '../theme/breakpoints';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

export interface AssessmentFormScreenProps {
  onBack: () => void;
  /**
   * Called once a submission succeeds, with whatever the mutation returned, so the receiver has to
   * cope with undefined. A failed submission shows an alert instead and leaves the person on the
   * form.
   */
  onAssessmentCompleted: (assessment: AssessmentResult | undefined) => void;
  /** The gender of the person's registration profile, preselected in step 3. */
  profileGender?: AssessmentEntries['gender'];
  /** A stored check to correct: its answers fill the questionnaire, which then saves them. */
  correcting?: AssessmentResult;
}

/**
 * Drives the counter, the progress bar's maximum and the choice between the Next and submit
 * buttons. A fourth step would also need the AssessmentStep type, the widths below, the step
 * handlers and the rendered branches to change.
 */
const STEP_COUNT = 3;

/** The line beside the buttons that says why step 1 stays. */
const BLOCKED_LINE = {
  missingGlucose: 'assessment.missingGlucose',
  missingBmi: 'assessment.missingBmi',
  fieldProblems: 'assessment.fieldProblems.summary',
  unitQuestion: 'assessment.unitQuestion.pending',
  confirmGlucose: 'assessment.confirm.pending',
} as const satisfies Record<StepProblem, string>;
/**
 * Keyed by AssessmentStep, so a step without a width fails to compile.
 */
const STEP_PROGRESS: Record<AssessmentStep, `${number}%`> = { 1: '33%', 2: '66%', 3: '100%' };

/**
 * Fading out and in again takes 350 ms in total, and the new step appears after the first 150.
 */
const FADE_OUT_MS = 150;
const FADE_IN_MS = 200;

/** The three-step risk questionnaire; submits to the server from step 3. */
export function AssessmentFormScreen({
  onBack,
  onAssessmentCompleted,
  profileGender,
  correcting,
}: AssessmentFormScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const [currentStep, setCurrentStep] = useState<AssessmentStep>(1);
  // The questionnaire starts in the person's own unit; "Auto" stays a choice.
  const unit = useReadingUnit();
  const bodyUnits = useBodyUnits();
  // The initializer runs on the first render only. Later changes to the unit preferences, the
  // profile gender or the stored check do not touch entries, so they cannot overwrite what was
  // typed.
  const [entries, setEntries] = useState<AssessmentEntries>(() => {
    // Weight and height are typed in the account's units; what is sent is the same.
    if (correcting) return { ...entriesOfResult(correcting, unit), bodyUnits };
    // Any preference other than 'mmol/L' starts the form in mg/dL.
    const fresh = { ...initialEntries(unit === 'mmol/L' ? 'mmol' : 'mgdl'), bodyUnits };
    return profileGender ? chooseGender(fresh, profileGender) : fresh;
  });
  // Set once the person tried to leave step 1: from then on every problem shows at its field.
  const [triedStep1, setTriedStep1] = useState(false);
  // The reason found at the last press of Next, or null if the check passed or has not run yet.
  const [blocked, setBlocked] = useState<StepProblem | null>(null);
  const submit = useSubmitAssessment();
  const correct = useCorrectAssessment();
  // Decides between the two mutations: undefined means a new assessment, an id means a correction
  // of that record.
  const correctedId = correcting?.id;
  const [isSubmitting, setIsSubmitting] = useState(false);
  const contentOpacity = useRef(new Animated.Value(1)).current;
  const mounted = useMountedRef();
  // Guards against a second submission before the busy state has rendered.
  const submitting = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);

  // Stopping the animation on unmount also ends a pending fade-out with finished set to false, so
  // its callback returns before it changes the step.
  useEffect(() => () => contentOpacity.stopAnimation(), [contentOpacity]);

  const derived = deriveValues(entries);
  const problems = fieldProblems(entries);
  // Unreadable text shows while typing; a range only after trying to go on.
  const shownProblems: FieldProblems = triedStep1
    ? problems
    : Object.fromEntries(
        Object.entries(problems).filter(([, problem]) => problem.kind === 'format'),
      );
  // Checked again on each render, so the line beside the buttons disappears as soon as the entries
  // pass, without another press of Next.
  const stillBlocked = blocked !== null && checkStep(entries, 1) !== null;
  // Stable across renders, so the steps' edits always apply to the latest entries.
  const onEdit: EditEntries = setEntries;

  const goToStep = (target: AssessmentStep) => {
    // Starting a timing on a value that is already animating stops the earlier one and reports
    // finished as false. Two quick taps on Next in step 1 therefore both ask for step 2, the first
    // callback gives up, and the second makes the move, so no step is skipped.
    Animated.timing(contentOpacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A later tap that restarted the fade decides the step instead.
      if (!finished || !mounted.current) return;
      // Runs at opacity 0, so neither the swap nor the jump to the top is seen.
      setCurrentStep(target);
      // Each step opens at its top, not where the last one was left.
      scroll.current?.scrollTo({ y: 0, animated: false });
      Animated.timing(contentOpacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    });
  };

  const handleNextStep = () => {
    if (currentStep === 1) {
      const problem = checkStep(entries, 1);
      // Set before any return below, so a blocked attempt also reveals the range problems at their
      // fields.
      setTriedStep1(true);
      setBlocked(problem);
      // Missing values get an alert as well as the line beside the buttons; the other problems
      // show that line and stay on the step without one.
      if (problem === 'missingGlucose' || problem === 'missingBmi') {
        showAlert(t('assessment.missingTitle'), t(`assessment.${problem}`));
        return;
      }
      if (problem !== null) return;
      goToStep(2);
    } else if (currentStep === 2) {
      goToStep(3);
    }
  };

  // Going back runs no check, so incomplete or invalid entries never trap the person. Step 1 is
  // checked again on the way forward.
  const handlePrevStep = () => {
    if (currentStep === 3) goToStep(2);
    else if (currentStep === 2) goToStep(1);
  };

  // Runs no step check of its own: step 3 can only be reached by way of step 1, whose check had to
  // pass. Both outcomes release the guard, so a failed attempt can be repeated with the entries
  // still in place.
  const handleSubmit = async () => {
    if (submitting.current) return;
    // A ref changes at once, whereas isSubmitting reaches the button only with the next render. A
    // second tap in between would otherwise send the answers twice.
    submitting.current = true;
    setIsSubmitting(true);
    const submission = buildSubmission(entries);
    try {
      const result =
        correctedId === undefined
          ? await submit.mutateAsync(submission)
          : await correct.mutateAsync({ id: correctedId, submission });
      submitting.current = false;
      // The request can outlast the screen, so local state is updated only while it is still
      // mounted.
      if (mounted.current) setIsSubmitting(false);
      // Also after the person left: the shell then opens the results.
      onAssessmentCompleted(result);
    } catch (error) {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
      // The alert is worded for what was attempted, and the translated text passed along goes to
      // failureSentence together with the error.
      if (correctedId === undefined) {
        showAlert(
          t('assessment.submissionErrorTitle'),
          failureSentence(error, t('assessment.submissionFailed')),
        );
      } else {
        showAlert(
          t('edit.correctionErrorTitle'),
          failureSentence(error, t('edit.correctionFailed')),
        );
      }
    }
  };

  return (
    <View style={styles.screen}>
      <Header
        title={correcting ? t('edit.correctTitle') : t('assessment.title')}
        onBackPress={onBack}
      />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <View style={styles.stepRow}>
            <Text role="heading" aria-level={2} style={styles.stepTitle}>
              {t(`assessment.stepTitle.${currentStep}`)}
            </Text>
            <Text style={styles.counter}>
              {t('assessment.counter', { step: currentStep, total: STEP_COUNT })}
            </Text>
          </View>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={t('assessment.progress')}
            accessibilityValue={{ min: 1, max: STEP_COUNT, now: currentStep }}
          >
            <View style={[styles.fill, { width: STEP_PROGRESS[currentStep] }]} />
          </View>
        </View>

        <Animated.View style={[styles.card, { opacity: contentOpacity }]} testID="step-content">
          {currentStep === 1 ? (
            <HealthReadingsStep
              entries={entries}
              derived={derived}
              onEdit={onEdit}
              problems={shownProblems}
            />
          ) : currentStep === 2 ? (
            <SymptomsStep entries={entries} onEdit={onEdit} />
          ) : (
            <ProfileStep entries={entries} onEdit={onEdit} />
          )}
        </Animated.View>

        {currentStep === 1 && stillBlocked ? (
          <Text style={styles.blocked} accessibilityLiveRegion="polite" testID="step-blocked">
            {t(BLOCKED_LINE[blocked])}
          </Text>
        ) : null}
        <View style={styles.navRow}>
          {currentStep > 1 ? (
            <OutlineButton
              label={t('assessment.previous')}
              onPress={handlePrevStep}
              leading={<Ionicons name="arrow-back" size={18} color={Colors.primaryDark} />}
              style={styles.third}
            />
          ) : null}
          {currentStep < STEP_COUNT ? (
            <PrimaryButton
              label={t('assessment.next')}
              onPress={handleNextStep}
              trailing={<Ionicons name="arrow-forward" size={18} color={Colors.onPrimary} />}
              style={styles.forward}
            />
          ) : (
            <PrimaryButton
              label={correcting ? t('edit.saveCorrection') : t('assessment.submit')}
              onPress={() => void handleSubmit()}
              busy={isSubmitting}
              color={Colors.primaryDark}
              trailing={<Ionicons name="checkmark-done" size={18} color={Colors.onPrimary} />}
              style={styles.forward}
              testID="submit-assessment"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the button row, third and forward share the width 1 to 2. Step 1 has no Previous button, so
 * forward fills the row there.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { ...READABLE_COLUMN, padding: space.xl, gap: space.lg, paddingBottom: space.huge },
  card: {
    ...compactCardSurfaceOf(Colors),
    padding: space.xl,
  },
  stepRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: space.lg,
  },
  stepTitle: {
    flex: 1,
    fontSize: typeScale.subtitle.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
  },
  counter: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.textSecondary },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.border,
    marginTop: space.lg,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  navRow: { flexDirection: 'row', gap: space.lg },
  blocked: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.highRiskText },
  third: { flex: 1 },
  forward: { flex: 2 },
}));
