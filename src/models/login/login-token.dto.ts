/** Device sign-in request: the server answers the user last signed in on this device. */
export interface LoginTokenDTO {
  imei: string;
}
