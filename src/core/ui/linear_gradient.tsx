// On Android the platform draws the gradient (see linear_gradient.web.tsx for the browser).
export { LinearGradient } from 'expo-linear-gradient';
