// The one Base64 helper lives with the files port, which needs it too and may not import the app's code.
export { base64ParaBytes, bytesParaBase64 } from '../../platform/files/base64';
