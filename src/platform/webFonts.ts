// The web-font loader: the three families the description names, self-hosted. Only the weights
// and slants the description uses are loaded; the browser fetches a file when text needs it.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/open-sans/latin-400-italic.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-400.css';
import './iconFonts.css';
