// The terms, section by section, with the operator's name, privacy policy, jurisdiction and
// contact address taken from the app's settings.
import { appConfig } from '../../constants/config';

/**
 * One block of the page. TermsPage uses the heading as its React key, so it has to be unique among
 * the sections.
 */
export interface TermsSection {
  heading: string;
  /**
   * Shown in array order, one paragraph each. Numbers such as "2.1." are typed into the text
   * rather than counted, so inserting a clause means renumbering the later ones by hand.
   */
  clauses: readonly string[];
}

/**
 * The values that differ from one operator to another. They are placed in the sentences exactly as
 * given, so each must read properly where it lands.
 */
export interface TermsSettings {
  companyName: string;
  privacyPolicyUrl: string;
  /**
   * Follows "the laws of" and is followed by a comma, so it has to be a place name that fits
   * there, such as "India" or "England and Wales".
   */
  jurisdiction: string;
  /**
   * Filled from the app's support address, the same setting the enquiry preview shows as its
   * sender.
   */
  contactEmail: string;
}

export const termsTitle = 'Terms and Conditions';

/**
 * Reads the settings on every call instead of once at import, so a change to appConfig shows the
 * next time the page renders. The tests depend on this when they swap the operator.
 */
export function termsSettings(): TermsSettings {
  return {
    companyName: appConfig.companyName,
    privacyPolicyUrl: appConfig.privacyPolicyUrl,
    jurisdiction: appConfig.jurisdiction,
    contactEmail: appConfig.supportEmail,
  };
}

/**
 * Builds the whole document from its argument alone and reads no settings itself, so the same
 * values give the same text. With the jurisdiction "India", section 9 begins "These terms are
 * governed by the laws of India, and any dispute".
 */
export function termsSections({
  companyName,
  privacyPolicyUrl,
  jurisdiction,
  contactEmail,
}: TermsSettings): readonly TermsSection[] {
  // Clauses that mention a setting are template strings; the rest are plain ones, where a ${...}
  // would be printed as it stands. The page's test fails on any text in square brackets, so a
  // clause can't use them even for an ordinary aside.
  return [
    {
      heading: 'Acceptance of Terms',
      clauses: [
        `1. By downloading, accessing or using the ${companyName} app you agree to be bound by these Terms and Conditions. If you do not agree to them, please do not use the app.`,
      ],
    },
    {
      heading: '2. Use of the App',
      clauses: [
        '2.1. You must be at least 18 years old to create an account and use the app.',
        '2.2. You agree to give accurate, current and complete information when you register and to keep it up to date.',
        '2.3. You are responsible for keeping your account and password confidential and for all activity that takes place under your account.',
      ],
    },
    {
      heading: '3. Granite Booking',
      clauses: [
        `3.1. The app lets you book granite products offered by ${companyName} and its partner suppliers. A booking is a request to reserve material and becomes binding only once it is confirmed.`,
        '3.2. All bookings are subject to availability. Natural stone varies from block to block, and slabs may differ in colour, veining and size from the photographs shown.',
      ],
    },
    {
      heading: '4. User Content',
      clauses: [
        '4.1. You are responsible for any content you submit through the app, such as names, notes and enquiries, and for making sure that it is lawful and accurate.',
        `4.2. By submitting content you grant ${companyName} a non-exclusive, royalty-free licence to use it to process your bookings and enquiries and to operate the app.`,
      ],
    },
    {
      heading: '5. Privacy Policy',
      clauses: [
        `Your use of the app is also governed by our Privacy Policy, which explains how we collect, use and protect your personal information. You can read it at ${privacyPolicyUrl}.`,
      ],
    },
    {
      heading: '6. Termination',
      clauses: [
        `We may suspend or terminate your account, with or without notice, if you breach these terms or use the app in a way that may harm ${companyName}, its suppliers or other users.`,
      ],
    },
    {
      heading: '7. Disclaimer of Warranties',
      clauses: [
        '7.1. The app and its content are provided "as is" and "as available", without warranties of any kind, express or implied.',
        '7.2. We do not warrant that the app will be uninterrupted, timely, secure or free of errors, or that any defect will be corrected.',
      ],
    },
    {
      heading: '8. Limitation of Liability',
      clauses: [
        `8.1. To the fullest extent permitted by law, ${companyName} is not liable for any indirect, incidental or consequential damages arising from your use of, or inability to use, the app.`,
        `8.2. ${companyName} is not responsible for the acts, omissions or products of third-party suppliers, including delays in delivery or differences in the material supplied.`,
      ],
    },
    {
      heading: '9. Governing Law',
      clauses: [
        `These terms are governed by the laws of ${jurisdiction}, and any dispute arising from them is subject to the exclusive jurisdiction of its courts.`,
      ],
    },
    {
      heading: '10. Contact Information',
      clauses: [
        `If you have any questions about these Terms and Conditions, please contact us at ${contactEmail}.`,
      ],
    },
  ];
}
