/** A right-to-left page with a title bar and a scrolling body, as the shared scaffold draws it. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

export function LoginScaffold({ title, body, bottom }: { title: string; body: ReactNode; bottom?: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Box component="h1" sx={{ m: 0, fontSize: 15, fontWeight: 'normal', color: 'text.primary' }}>
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      {bottom}
    </Box>
  );
}
