/*
 * Turns a card's data into a Material card that fills the height of its grid cell. Colours kept as
 * numbers pass through `argbToCss` and the picture path through the platform's pictures service,
 * while tap handling comes from the caller or the card. The button covers the whole surface, so a
 * tap on the picture counts as much as one on the caption, and the card's hidden overflow cuts the
 * ripple at the rounded corners.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useServices } from '../../app-scope';
import { argbToCss } from '../../models/colors';
import { fontFamilyCss } from '../../theme/mui-theme';
import type { DashboardCard } from './dashboard-card';

/**
 * A dashboard card: its picture cover-fitted behind a caption band at the bottom,
 * clipped to its rounded outline, with the ink ripple on tap.
 */
export function DashboardCardWidget(props: { card: DashboardCard; onTap?: (() => void) | undefined }): ReactNode {
  const { card } = props;
  const services = useServices();
  // The caller's handler wins, and the card's own is the fallback. With neither, the button is
  // still drawn but a tap runs nothing.
  const onTap = props.onTap ?? card.onTap;
  // Values that vary by card go into inline styles, the fixed layout into `sx`. A missing or empty
  // image leaves the card colour showing. The title colour is compared with undefined rather than
  // tested for truth, since 0 is a number `argbToCss` can be given.
  const { shape, margin, titleStyle } = card;
  return (
    <Card
      elevation={0}
      data-testid="dashboard-card"
      style={{
        backgroundColor: argbToCss(card.cardColor),
        borderRadius: shape.cornerRadius,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundImage: card.image ? services.platform.pictures.cssImage(card.image) : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
      sx={{ height: '100%', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={card.title}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <div
          style={{
            backgroundColor: argbToCss(card.captionColor),
            width: '100%',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            textAlign: 'left',
          }}
        >
          <Typography
            component="span"
            style={{
              display: 'block',
              fontFamily: fontFamilyCss(titleStyle.fontFamily),
              fontSize: titleStyle.fontSize,
              fontWeight: titleStyle.fontWeight,
              fontStyle: titleStyle.fontStyle,
              color: titleStyle.color !== undefined ? argbToCss(titleStyle.color) : undefined,
              textAlign: 'start',
            }}
          >
            {/* Isolated, so a caption in the other direction keeps its own order; it still sits at the page's start. */}
            <bdi>{card.title}</bdi>
          </Typography>
          <div style={{ height: 2.5 }} />
        </div>
      </ButtonBase>
    </Card>
  );
}
