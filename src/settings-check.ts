/** The build-time settings, as Vite reads them from the environment and `.env`. */
export interface Settings {
  readonly displayTitle: string;
  readonly consultationLink: string;
  readonly catalogueLink: string;
  readonly registrationFormLink: string;
}

export const settingNames: Readonly<Record<keyof Settings, string>> = {
  displayTitle: 'VITE_DISPLAY_TITLE',
  consultationLink: 'VITE_CONSULTATION_LINK',
  catalogueLink: 'VITE_CATALOGUE_LINK',
  registrationFormLink: 'VITE_REGISTRATION_FORM_LINK',
};

/** The phone number and form identifier that `.env` ships with, to be replaced before publishing. */
export const placeholderPhone = '200000000000';
export const placeholderFormId = 'PLACEHOLDER-FORM-ID';

const host = String.raw`[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+`;
// The consultation message is stored unencoded; it may hold spaces and line feeds, not "&" or "#".
const consultation = new RegExp(String.raw`^https://(${host})/(\d+)\?text=[^&#]+$`, 's');
const catalogue = new RegExp(String.raw`^https://(${host})/c/(\d+)$`);
const form = new RegExp(
  String.raw`^https://${host}/forms/d/e/[A-Za-z0-9_-]+/viewform\?embedded=true$`,
);

/** Reads and checks the settings; throws one error that lists every setting that is wrong. */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const value = (key: keyof Settings) => env[settingNames[key]] ?? '';
  const settings: Settings = {
    displayTitle: value('displayTitle'),
    consultationLink: value('consultationLink'),
    catalogueLink: value('catalogueLink'),
    registrationFormLink: value('registrationFormLink'),
  };
  const problems: string[] = [];
  if (settings.displayTitle.trim() === '') problems.push(`${settingNames.displayTitle} is empty`);
  const chat = consultation.exec(settings.consultationLink);
  if (!chat) {
    problems.push(
      `${settingNames.consultationLink} must be https://HOST/PHONE?text=MESSAGE (phone in digits)`,
    );
  }
  const shop = catalogue.exec(settings.catalogueLink);
  if (!shop) {
    problems.push(`${settingNames.catalogueLink} must be https://HOST/c/PHONE (phone in digits)`);
  } else if (chat && (chat[1] !== shop[1] || chat[2] !== shop[2])) {
    problems.push(
      `${settingNames.catalogueLink} must use the same host and phone number as ${settingNames.consultationLink}`,
    );
  }
  if (!form.test(settings.registrationFormLink)) {
    problems.push(
      `${settingNames.registrationFormLink} must be https://HOST/forms/d/e/FORM_ID/viewform?embedded=true`,
    );
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build-time settings:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}

/** One line per setting that still holds a placeholder of `.env`, saying what to do. */
export function placeholderWarnings(settings: Settings): string[] {
  const warnings: string[] = [];
  const phone = `/${placeholderPhone}`;
  if (settings.consultationLink.includes(`${phone}?`) || settings.catalogueLink.endsWith(phone)) {
    warnings.push(
      `${settingNames.consultationLink} and ${settingNames.catalogueLink} use the placeholder ` +
        `phone number ${placeholderPhone}: put the supplier's number in .env.local`,
    );
  }
  if (settings.registrationFormLink.includes(`/${placeholderFormId}/`)) {
    warnings.push(
      `${settingNames.registrationFormLink} uses the placeholder form id ${placeholderFormId}: ` +
        `put the real form's id in .env.local`,
    );
  }
  return warnings;
}
