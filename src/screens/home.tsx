import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
// The Material icon `location_history` is the same glyph as `person_pin`.
import LocationHistorySharpIcon from '@mui/icons-material/PersonPinSharp';
import { cGradient } from '../component/const/color';
import { BTextB2, WText8, WTextB3 } from '../component/const/text';
import { tapTarget } from '../component/const/theme';
import { NavyLabel } from '../component/widget/navy-label';
import { useNavigator, usePreparedPage } from '../platform/navigator';
import { SafeArea } from '../platform/safe-area';
import { useScreenSize } from '../platform/screen-size';
import { useOpenLink } from '../platform/url-opener';
import { catalogueLink, consultationLink } from '../settings';
import banner from '../assets/images/baner.jpg';
import logo from '../assets/images/logo.png';
import flyScreen from '../assets/images/homeicons/flyscreen.jpg';
import products from '../assets/images/homeicons/product.jpg';
import shutters from '../assets/images/homeicons/shutters.jpg';
import question from '../assets/images/qus.png';
import heroPicture from '../assets/images/shutter.jpg';
import {
  arrivedShutterHomePage,
  LazyFlyScreenHomes,
  LazyShutterHomePage,
  LazyTraining,
} from './lazy-pages';
import { KeptOrderSlot } from './keeping/lazy-keeping';
import { WorkshopLinkBand } from './workshop-link/lazy-link';

const tilePictures = { shutters, flyScreen, products } as const;

/** Every picture of the home page, to fetch while the splash is shown. */
export const homeImages: readonly string[] = [
  logo,
  heroPicture,
  question,
  banner,
  ...Object.values(tilePictures),
];

/** The title row: the logo card, the title, and the location button at the far end. */
function TitleRow() {
  const { width } = useScreenSize();
  const logoSide = 0.22 * width;
  return (
    <Stack direction="row" sx={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <Card sx={{ borderRadius: '15px', m: '15px', flexShrink: 0 }}>
        <Box
          component="img"
          src={logo}
          alt="شعار شيش حصيرة"
          sx={{
            display: 'block',
            width: logoSide,
            height: logoSide,
            borderRadius: '25px',
            objectFit: 'contain',
          }}
        />
      </Card>
      {/* One line, shrinking when the row is short of room. */}
      <Box component="h1" sx={{ m: 0, minWidth: 0, font: 'inherit' }}>
        <WText8 oneLine />
      </Box>
      <Box sx={{ flex: 1 }} />
      {/* Gives the usual press feedback and does nothing else. A round button base, as an icon
          button is, without the icon button's loading spinner in the first screen's code. */}
      <ButtonBase
        centerRipple
        aria-label="الموقع"
        sx={{ color: 'common.white', width: 48, height: 48, borderRadius: '50%' }}
      >
        <LocationHistorySharpIcon />
      </ButtonBase>
    </Stack>
  );
}

interface HeroButtonProps {
  readonly label: string;
  /** The one rounded corner, given in absolute directions. */
  readonly corner: Pick<CSSProperties, 'borderBottomRightRadius' | 'borderBottomLeftRadius'>;
  readonly onClick: () => void;
}

/**
 * A translucent navy rectangle with its label centred, one lower corner rounded. On a short
 * screen it keeps a finger's height.
 */
function HeroButton({ label, corner, onClick }: HeroButtonProps) {
  const { width, height } = useScreenSize();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: 0.44 * width,
        height: 0.065 * height,
        minHeight: tapTarget,
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.8),
        flexShrink: 0,
      }}
      // Inline, so that the right-to-left styling does not mirror the corner.
      style={corner}
    >
      <WTextB3 text={label} oneLine />
    </ButtonBase>
  );
}

/** The picture panel with the question, the banner and the two buttons over it. */
function HeroPanel() {
  const { width, height } = useScreenSize();
  const navigator = useNavigator();
  const openLink = useOpenLink();
  return (
    <Box
      sx={{
        position: 'relative',
        width: 0.95 * width,
        height: 0.4 * height,
        borderRadius: '15px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={heroPicture}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Stack
        sx={{
          position: 'absolute',
          inset: '8px',
          bgcolor: 'pages.heroCard',
          borderRadius: '15px',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src={question}
          alt=""
          sx={{ display: 'block', height: 0.22 * height, flexShrink: 0 }}
        />
        {/* Shrinks, when the card is short, to leave the buttons their full height. */}
        <Box
          component="img"
          src={banner}
          alt="لافتة شيش حصيرة"
          sx={{ display: 'block', maxWidth: '100%', minHeight: 0, objectFit: 'contain' }}
        />
        <Stack
          direction="row"
          sx={{ alignSelf: 'stretch', justifyContent: 'space-around', flexShrink: 0 }}
        >
          <HeroButton
            label="استشارة فنية"
            corner={{ borderBottomRightRadius: 15 }}
            onClick={() => {
              openLink(consultationLink);
            }}
          />
          <HeroButton
            label="دورة تدريبية"
            corner={{ borderBottomLeftRadius: 15 }}
            onClick={() => {
              navigator.push(<LazyTraining />);
            }}
          />
        </Stack>
      </Stack>
    </Box>
  );
}

/** The gradient band with the title row and, reaching below it, the hero panel. */
function Header() {
  const { width, height } = useScreenSize();
  const bandHeight = 0.475 * height;
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Box
        data-testid="header-band"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        style={{ height: bandHeight, background: cGradient.css(width, bandHeight) }}
      />
      <Stack sx={{ position: 'relative', alignItems: 'center' }}>
        <TitleRow />
        <Box sx={{ height: 0.09 * height }} />
        <HeroPanel />
      </Stack>
    </Box>
  );
}

interface Tile {
  readonly picture: string;
  /** Width of the picture as a fraction of the screen width. */
  readonly widthFraction: number;
  readonly caption: string;
  readonly onTap: () => void;
}

// No ripple on the tiles: it measures the tile and renders at the touch and again at the release,
// before the page the tap opens. A press darkens the picture; the keyboard's focus rings it.
const tileStyle = {
  mx: '10px',
  '&:active': { filter: 'brightness(0.85)' },
  '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: -3 },
} as const;

/**
 * The roller-shutter section, kept prepared while the home page is on top once its code has
 * arrived (a chunk that cannot be fetched is told of at the tap, never ahead of it): the tap on
 * its tile only shows it.
 */
const sectionPage = <LazyShutterHomePage />;
const sectionKey = 'section';

/** The three service tiles; only a tile's picture responds to a tap, not its caption. */
function ServiceTiles() {
  const { width } = useScreenSize();
  const navigator = useNavigator();
  usePreparedPage(sectionKey, arrivedShutterHomePage() ? sectionPage : null);
  const openLink = useOpenLink();
  const tiles: readonly Tile[] = [
    {
      picture: tilePictures.shutters,
      widthFraction: 0.23,
      caption: 'شيش حصيرة',
      onTap: () => {
        navigator.push(sectionPage, sectionKey);
      },
    },
    {
      picture: tilePictures.flyScreen,
      widthFraction: 0.27,
      caption: 'سلك بيليسة',
      onTap: () => {
        navigator.push(<LazyFlyScreenHomes />);
      },
    },
    {
      picture: tilePictures.products,
      widthFraction: 0.27,
      caption: 'منتجات أخري',
      onTap: () => {
        openLink(catalogueLink);
      },
    },
  ];
  return (
    <Stack
      component="ul"
      direction="row"
      sx={{
        flex: '1 0 auto',
        m: 0,
        px: '10px',
        py: 0,
        listStyle: 'none',
        alignItems: 'flex-start',
        justifyContent: 'space-around',
      }}
    >
      {tiles.map((tile) => (
        // The caption may not widen its tile: it shrinks to the tile's width instead.
        <Stack component="li" key={tile.caption} sx={{ alignItems: 'center', minWidth: 0 }}>
          <ButtonBase
            aria-label={tile.caption}
            onClick={tile.onTap}
            disableRipple
            sx={tileStyle}
            style={{ width: tile.widthFraction * width, height: 0.23 * width }}
          >
            <Box
              component="img"
              src={tile.picture}
              alt=""
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </ButtonBase>
          <BTextB2 text={tile.caption} oneLine />
        </Stack>
      ))}
    </Stack>
  );
}

/** The application's hub, the bottom page after the splash. */
export function ShutterHome() {
  return (
    <SafeArea>
      {/* Upright, everything fits and nothing scrolls; on a short landscape screen the lower
          part would fall off the screen, so then the page scrolls to reach it. */}
      <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Header />
        <KeptOrderSlot section={() => <LazyShutterHomePage />} />
        <NavyLabel text="خدمات التطبيق " />
        <ServiceTiles />
        <WorkshopLinkBand />
      </Stack>
    </SafeArea>
  );
}
