/** The end-to-end build's page of shared controls. */
export { ControlsGallery } from './ControlsGallery';
