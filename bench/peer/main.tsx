// The peer of the start-up figures: a bare React + MUI page with one screen.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Peer() {
  useEffect(() => {
    // An effect runs only after React has committed the tree, so the mark can't precede the page's
    // elements. The empty dependency list keeps it to the first mount; coldStart waits for a mark
    // of this name and reads its time.
    performance.mark('first-screen');
  }, []);
  return (
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <CssBaseline />
      <div dir="rtl" data-page="peer">
        <Typography variant="h6">صوتيات</Typography>
        <Button variant="contained">تشغيل</Button>
      </div>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Peer />);
