/*
 * Runs the admission calculator by joining a form to a results list. The screen keeps the typed
 * text, the choices and the validation message, while AdmissionProvider keeps the search and what
 * it found. Submitting parses the text and searches only if that gives a number within the bounds;
 * until the provider has an average, a prompt stands where the results will be. The screen's outer
 * div is the scrolling element, and coming near its end asks the provider for more channels.
 */
import { useEffect, useRef, useState } from 'react';
import TrophyIcon from '@material-symbols/svg-400/rounded/trophy.svg?react';
import { useRoute } from '@/core/navigation/app-navigation';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { EmblemEntrance } from '@/core/motion/emblem-entrance';
import { shareText, type ShareDevices } from '@/core/share/share-text';
import { useProvider } from '@/core/state/state-registry';
import { EmptyState } from '@/core/widgets/empty-state';
import { HeroHeader } from '@/core/widgets/hero-header';
import { StatusBadge } from '@/core/widgets/status-badge';
import { iconProps } from '@/core/widgets/icon';
import { AdmissionProvider } from '@/providers/admission-provider';
import { AuthProvider } from '@/providers/auth-provider';
import { calculatorBranchFor } from '@/core/admission/calculator-branch';
import { averageText as shownAverage } from '@/core/catalogue/average-fit';
import { averageRangeMessage, parseAverage } from './average-input';
import { AdmissionForm, type Branch, type Gender } from './admission-form';
import { AdmissionResults } from './admission-results';
import './admission-calculator-screen.css';

/** The next page is asked for once the list comes this close to its end. */
export const pagingDistancePx = 400;

export const shareSubject = 'نتائج zuvir';
export const sharedMessage = 'نُسخت نتائجك — الصقها أينما تريد.';

export interface AdmissionCalculatorScreenProps {
  /** The share sheet and clipboard; the device's own when left out. */
  shareDevices?: ShareDevices;
}

/** An average, a branch and a gender in; every admission channel that accepts them out. */
export function AdmissionCalculatorScreen({ shareDevices }: AdmissionCalculatorScreenProps = {}) {
  const admission = useProvider(AdmissionProvider);
  const route = useRoute();
  const isShown = useIsShown();
  const scroller = useRef<HTMLDivElement>(null);
  // A signed-in student's own average and branch fill the form; the student may still change them.
  const student = useProvider(AuthProvider).student;
  // The initialiser runs on the first render only, so a student value that changes later does not
  // overwrite what has been typed. The average stays as text until submit, which lets a half-typed
  // "88." remain in the field.
  const [averageText, setAverageText] = useState(() => (student?.average != null ? shownAverage(student.average) : ''));
  const [branch, setBranch] = useState<Branch>(() => calculatorBranchFor(student?.branch ?? null));
  const [gender, setGender] = useState<Gender>('ذكر');
  const [validation, setValidation] = useState<string | null>(null);
  // Kept here rather than in the results because submit has to close the panel too.
  const [panelOpen, setPanelOpen] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      // The sum is the distance still hidden below the view: a height of 3000, scrolled 1900 with
      // 700 visible, leaves 400 and asks for more. Nothing here limits the calls, so loadMore can
      // run on each scroll event while the list stays this close to its end.
      if (element.scrollHeight - element.scrollTop - element.clientHeight <= pagingDistancePx) void admission.loadMore();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added; otherwise a changed provider would
    // leave the old listener running beside the new one.
    return () => element.removeEventListener('scroll', onScroll);
  }, [admission]);

  const submit = () => {
    const average = parseAverage(averageText);
    // Empty text also ends up here. Returning before the search leaves earlier results and an open
    // panel as they were.
    if (average === null) {
      setValidation(averageRangeMessage);
      return;
    }
    setValidation(null);
    setPanelOpen(false);
    void admission.search(average, branch, gender);
  };

  const share = () => {
    void shareText({ isShown }, admission.shareableResults(), shareSubject, sharedMessage, shareDevices);
  };

  return (
    <div className="admission-screen" ref={scroller}>
      <HeroHeader
        title="zuvir"
        subtitle="أدخل معدلك وفرعك وجنسك لعرض جميع الجامعات والكليات الحكومية التي تُقبل بها ضمن القبول المركزي، وفق الحدود الدنيا الرسمية."
        emblem={
          <EmblemEntrance>
            <span className="admission-emblem" aria-hidden="true">
              <TrophyIcon {...iconProps(30)} />
            </span>
          </EmblemEntrance>
        }
        trailing={<StatusBadge label="بيانات رسمية 2026-2025" color="var(--color-hero-text)" onDark />}
        onBack={route.canPop ? () => route.close() : undefined}
      />
      <div className="admission-body">
        <AdmissionForm
          averageText={averageText}
          onAverageText={setAverageText}
          branch={branch}
          onBranch={setBranch}
          gender={gender}
          onGender={setGender}
          validation={validation}
          busy={admission.isLoading}
          onSubmit={submit}
        />
        {admission.average === null ? (
          <EmptyState icon={TrophyIcon} title="لم تبحث بعد" message='أدخل معدلك واختر فرعك وجنسك، ثم اضغط "عرض نتائج zuvir".' />
        ) : (
          <AdmissionResults admission={admission} panelOpen={panelOpen} onTogglePanel={() => setPanelOpen((open) => !open)} onShare={share} />
        )}
      </div>
    </div>
  );
}
