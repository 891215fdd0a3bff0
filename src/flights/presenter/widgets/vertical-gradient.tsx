export { VerticalGradient, type GradientStop } from '../../../ui/paint/vertical-gradient';
