import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { useAppModel, useServices } from '../../framework/app-scope';
import { launchExternally } from '../../framework/helpers/launch-externally';
import { argbToCss } from '../../framework/models/colors';
import { contentColumn } from '../../framework/widgets/content-column';
import type { ScrollController } from '../../framework/widgets/drawer/app-drawer';
import { aboutRows, type AboutRow, type AboutTextRole } from './about-layout';
import type { AboutModel } from './about-model';

/** Darkens a background picture so that the text stays readable over it. */
const PICTURE_SHADE = 0x73000000;

const DeveloperPageButton = styled(Button)(({ theme }) => ({
  color: theme.palette.secondary.main,
  backgroundColor: alpha(theme.palette.secondary.main, 0.25),
  border: `1px solid ${theme.palette.secondary.main}`,
  borderRadius: 9999,
  padding: '20px 40px',
  textTransform: 'none',
  '&:hover': { backgroundColor: alpha(theme.palette.secondary.main, 0.35) },
}));

const TEXT_STYLES: Record<AboutTextRole, { variant: TypographyProps['variant']; sx: TypographyProps['sx'] }> = {
  version: { variant: 'overline', sx: { textTransform: 'none' } },
  appName: { variant: 'h4', sx: { color: 'text.primary', textAlign: 'center', px: 2, pb: 2 } },
  byline: { variant: 'h5', sx: { textAlign: 'center', px: 2, pb: 2 } },
  aboutText: { variant: 'body2', sx: { px: 2 } },
};

/** The controller outlives the element: it carries the position for as long as the page object lives. */
function keepOffset(controller: ScrollController, offset: number): void {
  controller.offset = offset;
}

/** The About page: version, name, byline, the developer's page and the free text, in a scrolling column. */
export function AboutActivityWidget(props: { model: AboutModel; scrollController: ScrollController }): ReactNode {
  const { model, scrollController } = props;
  const app = useAppModel();
  const { platform } = useServices();
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);

  // Started and left running: a failure surfaces as an unhandled rejection, which the
  // crash reporter's global hook reports, and the page stays as it is.
  const openDeveloperPage = () => void launchExternally(platform.urlLauncher, model.developerPageUrl);

  const row = (item: AboutRow, index: number): ReactNode => {
    switch (item.kind) {
      case 'gap':
        return <Box key={index} sx={{ height: item.height, flexShrink: 0 }} />;
      case 'flexibleGap':
        return <Box key={index} data-flexible-gap={item.share} sx={{ flexGrow: item.share, flexShrink: 0 }} />;
      case 'text': {
        const style = TEXT_STYLES[item.role];
        return (
          // Each text takes its own direction: the description's texts need not read like the device.
          <Typography key={index} data-role={item.role} variant={style.variant} component="p" dir="auto" sx={style.sx}>
            {item.text}
          </Typography>
        );
      }
      case 'developerPageButton':
        return (
          <DeveloperPageButton key={index} dir="auto" onClick={openDeveloperPage}>
            {item.label}
          </DeveloperPageButton>
        );
    }
  };

  const rows = aboutRows(model, app);
  return (
    <BaseActivityWidget
      model={model}
      body={
        <Box
          data-testid="about-shade"
          sx={{ position: 'absolute', inset: 0 }}
          style={{ backgroundColor: model.backgroundImage ? argbToCss(PICTURE_SHADE) : 'transparent' }}
        >
          <Box
            ref={scroller}
            data-testid="about-scroll-view"
            // Not a Tab stop of its own: Gecko makes a scroll container focusable, one extra stop before the controls it holds.
            tabIndex={-1}
            onScroll={(event) => keepOffset(scrollController, event.currentTarget.scrollTop)}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'scroll',
              // The thumb stays visible, also where the platform would hide an idle scroll bar.
              scrollbarWidth: 'thin',
              '&::-webkit-scrollbar': { width: 6 },
              '&::-webkit-scrollbar-thumb': { backgroundColor: 'action.disabled', borderRadius: 3 },
            }}
          >
            <Box
              data-testid="about-top-area"
              sx={{
                ...contentColumn,
                minHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              {rows.map(row)}
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
