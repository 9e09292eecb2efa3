import { GlProgram, Shader, type TextureSource } from "pixi.js";

// Vertex colours arrive straight (not premultiplied) and Pixi blends premultiplied: premultiply here.
const vertex = `
in vec2 aPosition;
in vec2 aUV;
in vec4 aColor;

uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform vec4 uWorldColorAlpha;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;

out vec2 vUV;
out vec4 vColor;

void main(void) {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vColor = vec4(aColor.rgb * aColor.a, aColor.a) * uColor * uWorldColorAlpha;
}
`;

const fragment = `
in vec2 vUV;
in vec4 vColor;

uniform sampler2D uTexture;

out vec4 finalColor;

void main(void) {
  finalColor = texture(uTexture, vUV) * vColor;
}
`;

let program: GlProgram | null = null;

/** One shader per custom mesh (its texture is a per-mesh resource); the program is shared. */
export function makeMeshShader(texture: TextureSource): Shader {
  program ??= GlProgram.from({ vertex, fragment, name: "custom-mesh" });
  return new Shader({ glProgram: program, resources: { uTexture: texture } });
}
