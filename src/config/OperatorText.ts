/** A configured text; an unset one shows nothing. */
function text(value: string | undefined): string {
  return (value ?? '').trim()
}

/**
 * Each value is named in full (`import.meta.import.meta.env.VITE_...`), so the build puts in that value
 * alone; the whole settings object would carry every flavour's hosts and keys into the bundle.
 *
 * What the platform's operator says about itself: the about page's texts and the contacts of
 * the feedback page. Values of the deployment, set as build settings.
 */
export const OperatorText = {
  /** The platform's introduction; paragraphs separated by blank lines. */
  aboutIntro: text(import.meta.env.VITE_ABOUT_INTRO),
  /** The business-cooperation contact: a label line and the hotline. */
  aboutBusiness: text(import.meta.env.VITE_ABOUT_BUSINESS),
  /** The operations centre: a label line and its hotlines, one per line. */
  aboutHotlines: text(import.meta.env.VITE_ABOUT_HOTLINES),
  /** The office address. */
  aboutAddress: text(import.meta.env.VITE_ABOUT_ADDRESS),
  /** The feedback page's "联系我们": telephone, 400 service hotline and e-mail address. */
  contactPhone: text(import.meta.env.VITE_CONTACT_PHONE),
  contactHotline: text(import.meta.env.VITE_CONTACT_HOTLINE),
  contactEmail: text(import.meta.env.VITE_CONTACT_EMAIL),
} as const
