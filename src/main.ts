/*
 * Loads the styles, then starts the app inside the 'app' element.
 */
import './app/styles.css';
import { startApp } from './app/start-app';

const host = document.getElementById('app');
// A document without that element starts nothing.
if (host) void startApp(host);
