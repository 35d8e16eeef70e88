import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/theme.css';
import { RovanApp } from './rovan_app';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <RovanApp />
    </StrictMode>,
  );
}
