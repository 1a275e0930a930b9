import Typography from '@mui/material/Typography';

/** The application's hub, the bottom page after the splash. */
export function ShutterHome() {
  return (
    <Typography variant="h4" component="h1">
      شيش حصيرة
    </Typography>
  );
}
