// What start-up evaluates first, in a step of its own (see start_up_steps.ts): the libraries,
// the theme and the text catalogue that the app's own code then builds on.
import '../styles/theme.css';
import 'rxjs';
import '@capacitor/core';
import 'react';
import '../generated/l10n/l10n';
