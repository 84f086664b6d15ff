// Tests find the alert's view loaded, as the app does once the browser was idle after start-up.
import "./app/views/base/alert-widget";
