// The age and terms confirmation of both sign-up screens; the links open the operator's pages.
import { OperatorPages, openOperatorPage } from '../webReader/operator_pages';

/**
 * TermsRow does not render this text itself. It is exported for code that has to refuse an
 * unticked box.
 */
export const termsRequiredMessage = 'Please accept the Terms & Conditions and Privacy Policy';

/**
 * The box is controlled: a click only calls onToggle, and the tick changes once the parent passes
 * a new accepted value. The sentence is not a label element, so tapping it toggles nothing and the
 * aria-label gives the box its name. Both links are type="button", which keeps them from
 * submitting an enclosing form.
 */
export function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  return (
    <div className="auth-terms">
      <input
        type="checkbox"
        className="auth-terms__box"
        aria-label="I confirm and agree"
        checked={accepted}
        onChange={onToggle}
      />
      <span>
        I confirm that I am 18 years of age or older and agree to the{' '}
        <button
          type="button"
          className="auth-terms__link"
          onClick={() => void openOperatorPage(OperatorPages.termsAndConditions)}
        >
          Terms &amp; Conditions
        </button>{' '}
        And{' '}
        <button
          type="button"
          className="auth-terms__link"
          onClick={() => void openOperatorPage(OperatorPages.privacyPolicy)}
        >
          Privacy Policy
        </button>{' '}
        of this application.
      </span>
    </div>
  );
}
