/*
 * Lays out the training courses as one scrolling column: pictures and text, a heading, the steps
 * drawn from a constant list, a button for the registration form and, at the foot, a link to the
 * notices file. It keeps no state of its own; the screen's width goes only into the size of the
 * sponsor's logo. The form opens through the function that a hook hands out, while the notices are
 * a plain anchor under the app's base URL, opened in a new tab.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import HowToRegRoundedIcon from '@mui/icons-material/HowToRegRounded';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import banner from '../../assets/images/baner.jpg';
import sponsorLogo from '../../assets/images/qu.jpg';
import trainingPicture from '../../assets/images/training.jpg';
import { BTextB2, BTextB3, WTextB2, WTextB3 } from '../../component/const/text';
import { NavyLabel } from '../../component/widget/navy-label';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { useScreenSize } from '../../platform/screen-size';
import { useOpenLink } from '../../platform/url-opener';
import { noticesFile } from '../../notices-file';
import { registrationFormLink } from '../../settings';

/**
 * `Icon` is the component itself, not an element, so that the list can give it its colour and
 * margin where it renders it.
 */
interface Step {
  readonly Icon: typeof AccessTimeIcon;
  /**
   * A path into the theme's palette, such as `pages.stepWhen`, which `sx` resolves to the colour.
   */
  readonly color: string;
  /**
   * Also the step's React key, so two steps may not share a text.
   */
  readonly text: string;
}

/**
 * Shown in this order. The heading above the list says "في 3 خطوات" as fixed text, so a step added
 * or removed here needs that text changed too.
 */
const steps: readonly Step[] = [
  { Icon: AccessTimeIcon, color: 'pages.stepWhen', text: 'حدد الموعد الأنسب لك.' },
  { Icon: LocationOnIcon, color: 'pages.stepWhere', text: 'حدد أقرب فرع تتلقي فيه التدريب.' },
  {
    Icon: HowToRegRoundedIcon,
    color: 'pages.stepRegister',
    text: 'سجل بياناتك في الاستمارة التالية.',
  },
];

/** The free training courses and the link to their registration form. */
export function Training() {
  // Gives the logo 45% of the width: 400 makes 180, which `sx` takes as pixels because it is above
  // 1.
  const { width } = useScreenSize();
  // A hook may not be called in the click handler, so its function is taken here and called at the
  // tap.
  const openLink = useOpenLink();

  // The body is a flex column that scrolls, so tall children carry `flexShrink: 0`; without it
  // they could be squeezed to the screen's height. It also centres its children at their own
  // width, which is why the heading and the list ask for `stretch`.
  return (
    <AppBarPage
      title="دورات تدريبية"
      bodySx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        component="img"
        src={trainingPicture}
        alt="ورشة تدريب على تركيب الشيش حصيرة"
        sx={{ display: 'block', maxWidth: '100%', flexShrink: 0 }}
      />
      <Box component="p" sx={{ m: 0, p: '8px' }}>
        <BTextB2 text="تقدم شركة الشيش حصيرة سلسلة دورات تدريبية مجانية لتعليم تركيب وتجميع الشيش حصيرة وذلك مرة كل اسبوع لعدد 10 فنيين لضمان تحقيق أقصي استفادة للجميع." />
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Card
        component="h2"
        sx={{
          m: 0,
          alignSelf: 'stretch',
          flexShrink: 0,
          bgcolor: 'pages.scrim',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          font: 'inherit',
        }}
      >
        <AppRegistrationIcon sx={{ color: 'pages.registerIcon', m: '8px' }} />
        <WTextB3 text="سجل في الدورة التدريبية" />
        <WTextB2 text="في 3 خطوات" />
      </Card>
      <Box component="ol" sx={{ m: 0, p: 0, alignSelf: 'stretch', listStyle: 'none' }}>
        {steps.map((step) => (
          <Box component="li" key={step.text} sx={{ display: 'flex', alignItems: 'center' }}>
            <step.Icon sx={{ color: step.color, m: '8px' }} />
            <BTextB3 text={step.text} />
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        onClick={() => {
          openLink(registrationFormLink);
        }}
        sx={{
          flexShrink: 0,
          textTransform: 'none',
          bgcolor: 'pages.register',
          // Only where a pointer hovers: after a tap on a touch screen the colour would stick.
          '@media (hover: hover)': { '&:hover': { bgcolor: 'pages.registerHover' } },
        }}
      >
        {/* The spaces around the words widen the button; `pre` keeps them. */}
        <Box component="span" sx={{ whiteSpace: 'pre' }}>
          <WTextB3 text="     استمارة التسجيل     " />
        </Box>
      </Button>
      <NavyLabel text="هذه الدورات بدعم من شركة" />
      <Box
        component="img"
        src={sponsorLogo}
        alt="شعار الشركة الراعية"
        sx={{ display: 'block', flexShrink: 0, width: 0.45 * width }}
      />
      <Box
        component="img"
        src={banner}
        alt="لافتة شيش حصيرة"
        sx={{ display: 'block', maxWidth: '100%', flexShrink: 0 }}
      />
      {/* The licences of the code and fonts that the app ships, written by the build. */}
      <Box
        component="a"
        href={`${import.meta.env.BASE_URL}${noticesFile}`}
        target="_blank"
        rel="noopener"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          minHeight: 48,
          px: '8px',
          color: 'text.secondary',
        }}
      >
        تراخيص البرامج والخطوط المستخدمة في التطبيق
      </Box>
    </AppBarPage>
  );
}
