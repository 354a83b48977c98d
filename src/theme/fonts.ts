// Inter in the four weights the app uses and the three Material Icons styles, bundled so that no font is fetched at run
// time. Imported once by the start-up module.
import './fonts.css';
