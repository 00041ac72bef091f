// Phones draw vector shapes through react-native-svg; the browser has SVG of its own (Svg.web.tsx).
export { Circle, Path, default as Svg } from 'react-native-svg';
