// The account services the service locator registers.
export { SocialNetworkService } from './social-network-service';
export { GoogleService } from './google-service';
