import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

interface TitledCardProps {
  /** The card's heading; a card without one holds its content alone. */
  readonly title?: string;
  readonly elevation?: number;
  readonly children: ReactNode;
}

/** A card of the form or of the details dialog: its title, a thick divider, then its content. */
export function TitledCard({ title, elevation = 5, children }: TitledCardProps) {
  return (
    <Card elevation={elevation} sx={{ m: 1, p: 1, flexShrink: 0 }}>
      {title !== undefined && (
        <>
          <Typography component="h2">{title}</Typography>
          <Divider sx={{ borderBottomWidth: 3, my: 1 }} />
        </>
      )}
      {children}
    </Card>
  );
}
